// Operations of the directory: categories and books (LhAppPubController), a category's entries
// (ZuvSearchController) and third-level classes (the administration server).
import { op } from '@/app/kit/op'
import type { BookRecord, CategoryGroup, DirectoryRow, ThirdClass } from '@/records/directory'

type Member = { CUSERID: string }

/** Books the member viewed lately. */
export const getMebHisKw = op<Member, BookRecord[]>('LhAppPubController', 'getMebHisKw')
/** TYPE 0: the groups of every tab; 1 to 4: of that tab. */
export const getLhpubcarclassByType = op<{ TYPE: number }, CategoryGroup[]>('LhAppPubController', 'getLhpubcarclassByType')
export const getLhpubcarclassByUpid = op<{ UPID: string; PAGE: number; PAGESIZE: number; CUSERID?: string }, { DATA?: ThirdClass[] | null }>(
  'LhpubcarflController',
  'getLhpubcarclassByUpid',
  { admin: true },
)
export const listHMByKwId2ClassId = op<
  {
    CLASSNAME: string
    CLASSID: string
    PRID: string
    THIRDCLASSID: string
    THIRDCLASSNAME: string
    PAGE: number
    PAGESIZE: number
    SORTTYPE: number
    CUSERID?: string
  },
  { DATA?: DirectoryRow[] | null }
>('ZuvSearchController', 'listHMByKwId2ClassId')
/** Books of a place "province-city", in the list-query page form. */
/** Puts a book into the member's history (a guest sends an empty CUSERID). */
export const setMebHisKwState = op<Member & { PUBID: string }, unknown>('LhAppPubController', 'setMebHisKwState')
