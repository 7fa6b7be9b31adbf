// Records of one merchant entry of the directory: the entry itself, what concerns the member, its
// reviews, its qualification album and the member's calls to entries.

type Id = number | string
type Flag = number | string

/** A listing item: the item name and its terms joined by ",". */
export interface ListingItem {
  DL?: string | null
  XL?: string | null
}

/** The entry (answer of getAppImageByImageId_1). CATLOGJS and CUSTJNAME: a prefix, "$|" and the name. */
export interface EntryInfo {
  IMAGEID: Id
  CATLOGJS?: string | null
  CUSTJNAME?: string | null
  COMPANYNAME?: string | null
  CUSTSIMPLE?: string | null
  CUSTID?: Id | null
  /** The merchant's member id, the payee of safe pay. */
  CUSERID?: Id | null
  ZIPFILE?: string | null
  BACKIMG?: string | null
  ISSHOP?: Flag | null
  SHOPID?: Id | null
  HMSKSTAR?: Flag | null
  PJNUM?: Flag | null
  /** 0 to 10. */
  PJSTAR?: Flag | null
  BUSINFO?: string | null
  PPS?: ListingItem[] | null
  DXS?: ListingItem[] | null
  CSS?: ListingItem[] | null
  QBS?: ListingItem[] | null
  /** Phone texts joined by ",". */
  PHONE?: string | null
  GPHONE?: string | null
  CONTACT?: { ADDRESS?: string | null } | null
  IDATE?: string | null
}

/** The member's calls to the entry (answer of getAppImageByImageId_2). */
export interface EntryCalls {
  MEBCALLHIS?: Array<{ NUM?: Flag }> | '' | null
}

/** What concerns the member (answer of getAppImageByImageId_4). */
export interface EntryUserInfo {
  IDENTIFIER?: string | null
  ISSC?: Flag | null
  SKQC?: string | null
  IMON?: Flag | null
  PAYON?: Flag | null
  TOMEBID?: Id | null
}

/** A review of a merchant. */
export interface MerchantReview {
  ID: Id
  PJLOGO?: string | null
  PJNICKNAME?: string | null
  /** 0 to 5, a fraction draws a half star. */
  PJSTAR?: Flag | null
  PJDATE?: string | null
  PJMEMO?: string | null
  /** JSON text of a list of photo addresses. */
  PJIMG?: string | null
  SHOPPJMEMO?: string | null
}
/** A page of reviews with the counts of the three levels. */
export interface ReviewPage {
  rows?: MerchantReview[] | null
  total?: number
  HPNUM?: Flag | null
  ZPNUM?: Flag | null
  CPNUM?: Flag | null
}

/** The album parts of an advertiser's picture (entry form of the qualification page). */
export interface AlbumRecord {
  CONFIRMIMG?: string | null
  /** The licence photo; "" for none (sent to the picture's owner). */
  LICENSEIMG?: string | null
  /** JSON text of a list of addresses. */
  WAREHOUSEIMG?: string | null
  /** Each IMG: JSON text of a list of addresses, the first being the photo; ID the upload's (sent to the owner). */
  UPLOADIMGS?: Array<{ ID?: number | string | null; IMG?: string | null }> | null
  HMIMG?: Array<{ ZIPFILE?: string | null }> | null
  /** The cover's address; "" for none (sent to the owner). */
  BACKIMG?: string | null
}
/** A member's company and album (member form of the qualification page). */
export interface MemberQualification extends Omit<AlbumRecord, 'HMIMG'> {
  CUSTNAME?: string | null
  CUSTSIMPLE?: string | null
  CUSTJNAME?: string | null
  HMIMGS?: Array<{ ZIPFILE?: string | null }> | string | null
}

/** A call of the member to an entry (row of listMebCall). */
export interface CallRow {
  ID: Id
  IMAGEID: Id
  IMAGEFJ?: string | null
  CUSTJNAME?: string | null
  /** Comma-separated; the first item is shown. */
  IMAGEPP?: string | null
  /** Numbers separated by "？"; the first is shown. */
  PHONE?: string | null
  CONTACTS?: string | null
  /** "YYYY-MM-DD HH:MM:SS". */
  IDATE?: string | null
}
