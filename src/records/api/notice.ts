// Operations of MallNoticeController the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { NoticeKind, NoticePage, TradeNoticeRow } from '../notice'

/** The member's notices of one kind, newest first; trade notices carry the further fields. */
export const listMebNotices = op<{ CUSERID: string; YWTYPE: NoticeKind } & Fields, NoticePage<TradeNoticeRow>>('MallNoticeController', 'listMebNotices')
export const setMebNoticeReadState = op<{ NOTICEID: string }, unknown>('MallNoticeController', 'setMebNoticeReadState')
