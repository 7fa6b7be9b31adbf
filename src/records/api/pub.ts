// Operations of LhAppPubController the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { BookRecord } from '@/records/search'
import type { ListPage } from '@/app/request'
import type {
  AdCompanyRow, AgreementRecord, ListingGroupEntry, MediaRow, PictureBookRecord, PictureCallRecord, PictureInquiryRecord, PictureReleaseRecord,
  PictureViewRecord,
} from '@/records/advert'
import type { AlbumRecord, EntryCalls, EntryInfo, EntryUserInfo, MemberQualification, ReviewPage } from '@/records/entry'

/** The member asks by CUSERID, a guest by LOCATION ("province-city"). */
type Asker = { CUSERID: string } | { LOCATION: string }

/** Adds photos to a picture's album (IMG: JSON text of their addresses). */
export const addTuByImageId = op<{ CUSERID: string; SKQC: string; IMG: string }, unknown>('LhAppPubController', 'addTuByImageId')
/** Records a call to an entry before the number is dialled. */
export const callAppImageByImageId = op<{ CUSERID: string; IMAGEID: string; DEVICETYPE: number; PHONE: string; CONTACTS: string }, unknown>('LhAppPubController', 'callAppImageByImageId')
/** Deletes an uploaded photo of an album (ID, its address as IMGS); the cover's address clears the cover. */
export const delTuByImageId = op<{ ID: string; IMGS: string }, unknown>('LhAppPubController', 'delTuByImageId')
/** A merchant entry. */
export const getAppImageByImageId_1 = op<Asker & { IMAGEID: string }, EntryInfo | null>('LhAppPubController', 'getAppImageByImageId_1')
/** The member's calls to an entry. */
export const getAppImageByImageId_2 = op<Asker & { IMAGEID: string }, EntryCalls | null>('LhAppPubController', 'getAppImageByImageId_2')
/** What concerns the member; records the view with its source (SOURCETYPE: how the entry was opened). */
export const getAppImageByImageId_4 = op<Asker & { IMAGEID: string; DEVICETYPE: number; SOURCETYPE: number | string }, EntryUserInfo | null>('LhAppPubController', 'getAppImageByImageId_4')
/** The issues a picture was published in, as a `ListQuery` page. */
export const getFbHisBySKQC = op<{ SKQC: string; PRID: string } & Fields, ListPage<PictureReleaseRecord> | null>('LhAppPubController', 'getFbHisBySKQC')
/** The listing group codes of a picture in their order, joined by ",". */
export const getFlsortBySKQC = op<{ SKQC: string }, string | null>('LhAppPubController', 'getFlsortBySKQC')
/** A member's company and album, by the member id. */
export const getInfoByQKCuserid = op<{ QKCUSERID: string }, MemberQualification | null>('LhAppPubController', 'getInfoByQKCuserid')
/** The entries of one listing group (TYPE: its code) in their order. */
export const getLv2BySKQC2Type = op<{ SKQC: string; TYPE: string }, ListingGroupEntry[] | null>('LhAppPubController', 'getLv2BySKQC2Type')
/** The album of an advertiser's picture; with the owner's CUSERID it carries the upload ids, the licence and the cover. */
export const getTuByImageId = op<{ SKQC: string; CUSERID?: string }, AlbumRecord | null>('LhAppPubController', 'getTuByImageId')
/** The inquiries that reached a picture in a book, as a `ListQuery` page. */
export const listHmEnquiryRecord = op<{ SKQC: string; PRID: string } & Fields, ListPage<PictureInquiryRecord> | null>('LhAppPubController', 'listHmEnquiryRecord')
/** A merchant's reviews as a `ListQuery` page; PJSTARLEVEL the tab (0 all, "" on the first load). */
export const listHmPj = op<Fields & { PJSTARLEVEL: number | string }, ReviewPage | null>('LhAppPubController', 'listHmPj')
/** The advertiser's pictures by book, as a `ListQuery` page; YXSTATE 1 in print, 0 stopped. */
export const listImageByXm = op<{ CUSERID: string; YXSTATE: 0 | 1 } & Fields, { rows?: PictureBookRecord[] | null; total?: number } | null>('LhAppPubController', 'listImageByXm')
/** The ad companies of the books, as a `ListQuery` page. */
export const listMebKwCompany = op<{ CUSERID: string } & Fields, { rows?: AdCompanyRow[] | null; total?: number } | null>('LhAppPubController', 'listMebKwCompany')
/** Calls made from a picture, as a `ListQuery` page; ISYK 1 with visitors' calls. */
export const listMebKwImageCallHisByImageId = op<{ SKQC: string; CUSERID: string; ISYK: 0 | 1 } & Fields, ListPage<PictureCallRecord> | null>('LhAppPubController', 'listMebKwImageCallHisByImageId')
/** Views of a picture, members and visitors, as a `ListQuery` page. */
export const listMebKwImageHisByImageId = op<{ CUSERID: string; SKQC: string } & Fields, ListPage<PictureViewRecord> | null>('LhAppPubController', 'listMebKwImageHisByImageId')
/** Books of a place ("province-city"), as a `ListQuery` page; guests ask without CUSERID. */
export const listMebTjKw = op<{ LOCATION: string; CUSERID?: string } & Fields, { rows?: BookRecord[] | null; total?: number } | null>('LhAppPubController', 'listMebTjKw')
/** Books the advertiser does not work with yet, as a `ListQuery` page. */
export const listMoreXM = op<{ CUSERID: string } & Fields, { rows?: MediaRow[] | null; total?: number } | null>('LhAppPubController', 'listMoreXM')
/** Books the advertiser works with. */
export const listMyXM = op<{ CUSERID: string }, MediaRow[] | null>('LhAppPubController', 'listMyXM')
/** The advertiser's agreements, as a `ListQuery` page (a STATE condition picks in force or ended). */
export const listProByMeb2XM = op<{ CUSERID: string } & Fields, { rows?: AgreementRecord[] | null; total?: number } | null>('LhAppPubController', 'listProByMeb2XM')
/** STATE 1 collects an entry, 0 removes it from the collection. */
export const scAppImageByImageId = op<{ CUSERID: string; IMAGEID: string; STATE: 0 | 1 }, unknown>('LhAppPubController', 'scAppImageByImageId')
/** Makes a photo of an album the cover (ID: its upload, IMG: its address). */
export const setBackimgByImageId = op<{ ID: string; IMG: string }, unknown>('LhAppPubController', 'setBackimgByImageId')
/** The listing groups of a picture in a new order (FLSORT: codes joined by ","). */
export const setFlsortBySKQC = op<{ SKQC: string; FLSORT: string }, unknown>('LhAppPubController', 'setFlsortBySKQC')
/** The sub-items of one listing group in a new order (IDS and NAMES joined by ","). */
export const setLv2BySKQC2Type = op<{ SKQC: string; TYPE: string; IDS: string; NAMES: string }, unknown>('LhAppPubController', 'setLv2BySKQC2Type')
/** Counts a share (TYPE 1: a goods item or a post, 3: a directory entry, by its ID; a guest sends MEBID "0" and its LOCATION). */
export const share = op<{ TYPE: number; MEBID: string; ID: string; LOCATION: string }, unknown>('LhAppPubController', 'share')
