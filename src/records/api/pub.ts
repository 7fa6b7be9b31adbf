// Operations of LhAppPubController the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { BookRecord } from '@/records/search'
import type { AdCompanyRow, AgreementRecord, MediaRow, PictureBookRecord } from '@/records/advert'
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
/** The advertiser's pictures by book, as a `ListQuery` page; YXSTATE 1 in print, 0 stopped. */
export const listImageByXm = op<{ CUSERID: string; YXSTATE: 0 | 1 } & Fields, { rows?: PictureBookRecord[] | null; total?: number } | null>('LhAppPubController', 'listImageByXm')
/** The ad companies of the books, as a `ListQuery` page. */
export const listMebKwCompany = op<{ CUSERID: string } & Fields, { rows?: AdCompanyRow[] | null; total?: number } | null>('LhAppPubController', 'listMebKwCompany')
/** Books of a place ("province-city"), as a `ListQuery` page; guests ask without CUSERID. */
export const listMebTjKw = op<{ LOCATION: string; CUSERID?: string } & Fields, { rows?: BookRecord[]; total?: number } | null>('LhAppPubController', 'listMebTjKw')
/** Books the advertiser does not work with yet, as a `ListQuery` page. */
export const listMoreXM = op<{ CUSERID: string } & Fields, { rows?: MediaRow[] | null; total?: number } | null>('LhAppPubController', 'listMoreXM')
/** Books the advertiser works with. */
export const listMyXM = op<{ CUSERID: string }, MediaRow[] | null>('LhAppPubController', 'listMyXM')
/** The advertiser's agreements, as a `ListQuery` page (a STATE condition picks in force or ended). */
export const listProByMeb2XM = op<{ CUSERID: string } & Fields, { rows?: AgreementRecord[] | null; total?: number } | null>('LhAppPubController', 'listProByMeb2XM')
/** STATE 1 collects an entry, 0 removes it from the collection. */
export const scAppImageByImageId = op<{ CUSERID: string; IMAGEID: string; STATE: 0 | 1 }, unknown>('LhAppPubController', 'scAppImageByImageId')
/** Counts a share (TYPE 1: a goods item or a post, 3: a directory entry, by its ID; a guest sends MEBID "0" and its LOCATION). */
export const share = op<{ TYPE: number; MEBID: string; ID: string; LOCATION: string }, unknown>('LhAppPubController', 'share')
