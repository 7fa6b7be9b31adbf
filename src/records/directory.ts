// Records of the directory: category groups, third-level classes, the rows of a category's entries
// and the stored selections of the book being read and of the category chosen for an inquiry.
/** A directory book; PROVINCE and CITY keep their suffixes ("省", "市"). */
export interface BookRecord {
  PUBID: string | number
  KWNAME: string
  PROVINCE?: string
  CITY?: string
}

/** One category of the directory. */
export interface Category {
  ID: string | number
  NAME: string
  ICO?: string | null
}
/** A group of categories under an index letter (or letters, "特", or another word). */
export interface CategoryGroup {
  NAME: string
  /** The tab of the group, 1 to 4. */
  TYPE: number
  DATA: Category[]
}
/** A third-level class of a category (from the administration server). */
export interface ThirdClass {
  ID: string | number
  NAME: string
}

/** What every list row of a merchant entry carries: id, picture, name, marks and stars. */
export interface EntryMarks {
  HMID: string | number
  ZIPFILE?: string | null
  /** A prefix, "$|" and the name; back-end markup. */
  CUSTJNAME?: string | null
  SCSTATE?: string | number | null
  TJSTATE?: string | number | null
  PAYON?: string | number | null
  ISSHOP?: string | number | null
  HMSKSTAR?: string | number | null
}

/** A merchant entry of a category in a book, as the book contents list it. */
export interface DirectoryRow extends EntryMarks {
  /** Terms joined by ","; back-end markup. */
  JYFW?: string | null
  /** "YYYY-MM-DD HH:MM:SS" of the member's own last history with the entry, or empty. */
  HISTYPEDATE?: string | null
}

/** The stored book being read (`readBook`). */
export interface ReadBook {
  id: string | number
  name: string
}

/** The stored category chosen for an inquiry (`bookChoice`). */
export interface BookChoice {
  name: string
  classId: string | number
  haveName: false
  logo: string
}
