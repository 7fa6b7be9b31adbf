// Operations of LhAppPubController the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { BookRecord } from '@/records/search'
import type { AlbumRecord, EntryCalls, EntryInfo, EntryUserInfo, MemberQualification, ReviewPage } from '@/records/entry'

/** The member asks by CUSERID, a guest by LOCATION ("province-city"). */
type Asker = { CUSERID: string } | { LOCATION: string }

/** Records a call to an entry before the number is dialled. */
export const callAppImageByImageId = op<{ CUSERID: string; IMAGEID: string; DEVICETYPE: number; PHONE: string; CONTACTS: string }, unknown>('LhAppPubController', 'callAppImageByImageId')
/** A merchant entry. */
export const getAppImageByImageId_1 = op<Asker & { IMAGEID: string }, EntryInfo | null>('LhAppPubController', 'getAppImageByImageId_1')
/** The member's calls to an entry. */
export const getAppImageByImageId_2 = op<Asker & { IMAGEID: string }, EntryCalls | null>('LhAppPubController', 'getAppImageByImageId_2')
/** What concerns the member; records the view with its source (SOURCETYPE: how the entry was opened). */
export const getAppImageByImageId_4 = op<Asker & { IMAGEID: string; DEVICETYPE: number; SOURCETYPE: number | string }, EntryUserInfo | null>('LhAppPubController', 'getAppImageByImageId_4')
/** A member's company and album, by the member id. */
export const getInfoByQKCuserid = op<{ QKCUSERID: string }, MemberQualification | null>('LhAppPubController', 'getInfoByQKCuserid')
/** The album of an advertiser's picture. */
export const getTuByImageId = op<{ SKQC: string }, AlbumRecord | null>('LhAppPubController', 'getTuByImageId')
/** A merchant's reviews as a `ListQuery` page; PJSTARLEVEL the tab (0 all, "" on the first load). */
export const listHmPj = op<Fields & { PJSTARLEVEL: number | string }, ReviewPage | null>('LhAppPubController', 'listHmPj')
/** Books of a place ("province-city"), as a `ListQuery` page; guests ask without CUSERID. */
export const listMebTjKw = op<{ LOCATION: string; CUSERID?: string } & Fields, { rows?: BookRecord[]; total?: number } | null>('LhAppPubController', 'listMebTjKw')
/** STATE 1 collects an entry, 0 removes it from the collection. */
export const scAppImageByImageId = op<{ CUSERID: string; IMAGEID: string; STATE: 0 | 1 }, unknown>('LhAppPubController', 'scAppImageByImageId')
/** Counts a share (TYPE 1: a goods item or a post, 3: a directory entry, by its ID; a guest sends MEBID "0" and its LOCATION). */
export const share = op<{ TYPE: number; MEBID: string; ID: string; LOCATION: string }, unknown>('LhAppPubController', 'share')
