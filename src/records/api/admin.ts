// Operations of MallAdminController the screens call (sent to the main server).
import { op } from '@/app/kit/op'

export { getZuvmallset } from './start'
import type { Fields, ListPage } from '@/app/request'
import type { HelpArticle, TopicRecord } from '@/records/help'
import type { MallArticleRow, PointsBannerRow } from '@/records/points'
import type { NoticeRow, PictureRow } from '@/records/home'
/** Feedback of the member: IMGS the screenshot addresses as a JSON array text. */
export const addFeedBack = op<{ CUSERID: string; TITLE: string; IMGS: string; MEMO: string }, unknown>('MallAdminController', 'addFeedBack')
/** The notices of the Home tab's ticker. */
export const getRecentNews = op<Record<never, never>, NoticeRow[] | null>('MallAdminController', 'getRecentNews')
/** The home banners; the offline probe asks for one row. */
export const listLbImg = op<Fields, ListPage<PictureRow> | null>('MallAdminController', 'listLbImg')
/** The pictures of the points shop's carousel. */
export const listLbImgJF = op<Fields, ListPage<PointsBannerRow> | null>('MallAdminController', 'listLbImgJF')
/** The Home tab's first ad strip. */
export const listLbImg2 = op<Fields, ListPage<PictureRow> | null>('MallAdminController', 'listLbImg2')
/** The Home tab's second ad strip. */
export const listLbImg3 = op<Fields, ListPage<PictureRow> | null>('MallAdminController', 'listLbImg3')
/** The recommended merchants: TITLE is each card's JSON text. */
export const listLbImg4 = op<Fields, ListPage<PictureRow> | null>('MallAdminController', 'listLbImg4')
export const listMallHelp = op<Fields, ListPage<HelpArticle> | null>('MallAdminController', 'listMallHelp')
export const listMallSubject = op<Fields, ListPage<TopicRecord> | null>('MallAdminController', 'listMallSubject')
/** Articles of the platform by TYPE (21 the points rules). */
export const listMallXY = op<Fields, ListPage<MallArticleRow> | null>('MallAdminController', 'listMallXY')
