// Records of the advertiser's screens: pictures by book, account managers, the books and ad
// companies of the directory, and ad agreements.

type Id = number | string
type Value = number | string

/** The account manager who looks after a book. */
export interface AccountManagerRecord {
  CUSERNAME?: string | null
  /** Mobile number. */
  CUSERHAND?: string | null
  /** Photo address; empty for none. */
  HEADPORTRAIT?: string | null
}

/** One picture of an advertiser in a book; SKQC names it across the book's issues. */
export interface AdPictureRecord {
  PRICENAME?: string | null
  ZIPFILE?: string | null
  SKQC: string
  PRID: Id
}

/** One book of `listImageByXm` with the advertiser's pictures in it (HM may be empty). */
export interface PictureBookRecord {
  PRID: Id
  PRNAME?: string | null
  ADPHONE?: string | null
  ZY?: AccountManagerRecord | null
  HM?: AdPictureRecord[] | null
}

/** A directory book of `listMyXM` and `listMoreXM` (the book id under ID). */
export interface MediaRow {
  ID: Id
  KWNAME?: string | null
  PROVINCE?: string | null
  CITY?: string | null
  MEMO?: string | null
  ADPHONE?: Value | null
}

/** The ad company of a book (`listMebKwCompany`). */
export interface AdCompanyRow {
  PUBID: Id
  KWNAME?: string | null
  PROVINCE?: string | null
  CITY?: string | null
  MEMO?: string | null
  ADPHONE?: Value | null
}

/** An ad agreement; STATE 1 in force, 0 ended. The values are shown as they come. */
export interface AgreementRecord {
  PRID?: Id | null
  PRNAME?: string | null
  SIGNNUM?: Value | null
  PRICE?: Value | null
  DISCOUNT_MONEY?: Value | null
  ALLMONEY?: Value | null
  P_NO?: string | null
  /** Year, month and day written together ("20240305"). */
  SIGNDATE?: Value | null
  STATE?: Value | null
  STATECHINA?: string | null
  ZY?: string | null
  ZHEKOU?: string | null
  SYMONEY?: Value | null
  RELEASENUM?: Value | null
  SYNUM?: Value | null
  PNAME?: Value | null
  YFMONEY?: Value | null
}

/** One entry of a listing group of a picture, with its sub-items in their order. */
export interface ListingGroupEntry {
  DL?: string | null
  DLICO?: string | null
  XL?: Array<{ ID: Id; NAME?: string | null }> | null
}

/** A view of a picture's entries; TYPE 1 a member, any other a visitor. */
export interface PictureViewRecord {
  TYPE?: Value | null
  MEBLOGO?: string | null
  /** "YYYY-MM-DD HH:MM:SS". */
  IDATE?: string | null
  /** Region parts joined by "-", province first. */
  MEBADDRESS?: string | null
  MEBNICKNAME?: string | null
  MEBPHONE?: string | null
  YKLOCATION?: string | null
  YKIP?: string | null
  SOURCETYPECHINA?: string | null
}

/** An inquiry that reached a picture. */
export interface PictureInquiryRecord {
  IDATE?: string | null
  LOGO?: string | null
  NICKNAME?: string | null
  ADDRESS?: string | null
  PHONE?: string | null
}

/** A call made from a picture; an empty nickname is a visitor's. */
export interface PictureCallRecord {
  IDATE?: string | null
  TYPE?: Value | null
  MEBLOGO?: string | null
  MEBADDRESS?: string | null
  MEBPHONE?: string | null
  MEBNICKNAME?: string | null
}

/** An issue of the book the picture was published in; HMID its entry in that issue. */
export interface PictureReleaseRecord {
  ISSUENONAME?: Value | null
  HMID: Id
  PUBLISHTIME?: string | null
}
