// The Asks tab's and the recommended merchants' list requests and what their rows show.
import { listPage, cond, type Fields, type SumType } from '@/app/kit'
import { pictureList } from '@/app/im/payload'
import type { EnquiryRow } from '@/records/tls'

export const ENQUIRY_PAGE = 3
export const RECIPIENT_PAGE = 12

const ENQUIRY_FIELDS: Array<[string, SumType]> = [
  ['ID', 'NUMBER'], ['NICKNAME', 'VARCHAR2'], ['IDATE', 'DATE'], ['PHONE', 'NUMBER'], ['PRNAME', 'VARCHAR2'], ['CONTENT', 'VARCHAR2'],
  ['IMGS', 'jsonarray'], ['CLASSID', 'NUMBER'], ['CLASSNAME', 'VARCHAR2'], ['TONUM', 'NUMBER'], ['MEBID', 'NUMBER'],
]
const RECIPIENT_FIELDS: Array<[string, SumType]> = [
  ['LOGO', 'VARCHAR2'], ['NICKNAME', 'VARCHAR2'], ['CATLOGJS', 'VARCHAR2'], ['TOIDENTIFIER', 'VARCHAR2'], ['IMAGEID', 'NUMBER'], ['CUSTID', 'NUMBER'],
]

/** A page of the member's inquiries, newest first; the condition names the member (no CUSERID field). */
export function enquiryPage(page: number, userId: string): Fields {
  return listPage(page, ENQUIRY_PAGE, { sort: 'IDATE', order: 'desc', fields: ENQUIRY_FIELDS, search: [cond('MEBID', '等于', userId)] })
}

/** A page of the merchants inquiry `id` went to, by entry id, highest first. */
export function recipientPage(page: number, id: string): Fields & { ID: string } {
  return { ID: id, ...listPage(page, RECIPIENT_PAGE, { sort: 'IMAGEID', order: 'desc', fields: RECIPIENT_FIELDS }) }
}

/** The inquiry's pictures as stored (anything unreadable: none). */
export const enquiryPictures = (row: Pick<EnquiryRow, 'IMGS'>): string[] => pictureList(row.IMGS).filter((s) => s !== '')

export const thumbnailOf = (src: string): string => src + '?x-oss-process=image/resize,m_fill,w_200'

/** The time sent without its seconds ("2024-05-01 10:00"). */
export const sentTime = (idate: unknown): string => String(idate ?? '').slice(0, -3)
