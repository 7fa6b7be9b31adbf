// Operations of MallNewsController (the community board) the screens call.
import { op } from '@/app/kit/op'
import type { Fields } from '@/app/request'
import type { ContributeFields, PostCommentRecord, PostRecord, StallPayFields } from '@/records/post'

type Post = { CUSERID: string; ID: string }
/** A comment on a post, or a reply to the comment row ID. */
type Comment = { MEMO: string; CUSERID: string; ID: string | number }

export const contributeNews = op<ContributeFields, unknown>('MallNewsController', 'contributeNews')
/** STATE 1 likes, 0 takes the like back. */
export const dzNews = op<Post & { STATE: 0 | 1 }, unknown>('MallNewsController', 'dzNews')
/** A `ListQuery` page of the board; guests ask with an empty CUSERID. */
export const getNews = op<{ CUSERID: string } & Fields, { rows?: PostRecord[]; total?: number } | null>('MallNewsController', 'getNews')
/** A `ListQuery` page of the posts of member SELLERUSERID. */
export const getMebNews = op<{ CUSERID: string; SELLERUSERID: string } & Fields, { rows?: PostRecord[]; total?: number } | null>('MallNewsController', 'getMebNews')
export const getNewsByNewsId = op<Post, PostRecord | null>('MallNewsController', 'getNewsByNewsId')
/** A `ListQuery` page of the post's rows. */
export const getNewsPJByNewsId = op<Post & Fields, { rows?: PostCommentRecord[]; total?: number } | null>('MallNewsController', 'getNewsPJByNewsId')
/** The stall item paid from the balance; the back end takes the price from the post. */
export const payByYe = op<StallPayFields & { PAYPASSWORD: string }, unknown>('MallNewsController', 'payByYe')
export const pjNewsByNewsId = op<Comment, unknown>('MallNewsController', 'pjNewsByNewsId')
export const replyNewsPJByNewsPjId = op<Comment, unknown>('MallNewsController', 'replyNewsPJByNewsPjId')
