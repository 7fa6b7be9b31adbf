// Operations of LhAppPubController the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { BookRecord } from '@/records/search'

/** Books of a place ("province-city"), as a `ListQuery` page; guests ask without CUSERID. */
export const listMebTjKw = op<{ LOCATION: string; CUSERID?: string } & Fields, { rows?: BookRecord[]; total?: number } | null>('LhAppPubController', 'listMebTjKw')
/** Counts a share (TYPE 1: a goods item or a post, by its ID). */
export const share = op<{ TYPE: number; MEBID: string; ID: string; LOCATION: string }, unknown>('LhAppPubController', 'share')
