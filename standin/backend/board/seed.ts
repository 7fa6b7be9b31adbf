// The board worth paging: 22 more posts beside the four of the world's first seed, newest last
// (the board lists ID desc). Member and platform posts with 0, 1, 4 and 9 pictures, texts of 100
// and 101 characters, stall offers on sale and sold (one of 10001's own), recommended posts, and
// one post with 25 comments and replies.
import type { PostCommentRow, PostRow, World } from '../world'

const PICS = ['/static/goods.svg', '/static/banner1.svg', '/static/banner2.svg', '/static/banner3.svg']
const pics = (n: number) => Array.from({ length: n }, (_, i) => PICS[i % PICS.length]! + (i >= PICS.length ? '?v=' + i : ''))
const SENTENCE = '村东头汽配交流，原厂件副厂件都有，欢迎各位老板来看看，价格好商量，量大从优，支持同城自提和物流发货。'
/** A text of exactly `n` characters. */
export const textOf = (n: number) => SENTENCE.repeat(Math.ceil(n / SENTENCE.length)).slice(0, n)

/** Post ids of the seed that tests name. */
export const BOARD_IDS = {
  text100: 26,
  text101: 25,
  nine: 24,
  ownStall: 23,
  sold: 22,
  platformBare: 21,
  onSale: 20,
  commented: 19,
} as const

export function seedBoard(world: World): void {
  const day = (id: number) => `2024-06-${String(4 + (id % 20)).padStart(2, '0')} ${String(8 + (id % 12)).padStart(2, '0')}:30:00`
  const post = (ID: number, p: Partial<PostRow> & Pick<PostRow, 'MEMO'>): PostRow => ({
    ID, MEBID: 10002, FBTYPE: 1, FBDATE: day(ID), TITLE: p.MEMO.slice(0, 90), IMGS: [], NTYPE: 0, PRICE: '', FREIGHTTYPE: 1,
    SALESTATE: 0, TJTYPE: 0, LIKES: [], ...p,
  })
  const more: PostRow[] = []
  // 5 to 18: ordinary posts of three members and the platform, every third recommended.
  for (let id = 5; id <= 18; id++) {
    const n = [0, 1, 4, 9][id % 4]!
    const member = [10001, 10002, 10003][id % 3]!
    const platform = id % 7 === 0
    more.push(post(id, {
      MEMO: '第' + id + '帖：' + ['求购雨刮片', '出一批轮胎', '店里新到机油', '周末打折'][id % 4],
      IMGS: pics(n),
      ...(platform ? { MEBID: undefined, FBTYPE: 2 } : { MEBID: member }),
      TJTYPE: id % 3 === 0 ? 1 : 0,
      ...(id % 5 === 0 ? { NTYPE: 1, PRICE: String(50 + id) + '.8', FREIGHTTYPE: 2 } : {}),
      LIKES: id % 2 ? [10003] : [],
    }))
  }
  more.push(
    post(BOARD_IDS.commented, { MEMO: '大家说说最近刹车片行情怎么样？', IMGS: pics(1), TJTYPE: 1 }),
    post(BOARD_IDS.onSale, { MEMO: '闲置车载吸尘器一台，九成新。', IMGS: ['/static/goods.svg?x-oss-process=image/resize,w_100', '/static/banner1.svg'], NTYPE: 1, PRICE: '88', FREIGHTTYPE: 1, TJTYPE: 1 }),
    post(BOARD_IDS.platformBare, { MEBID: undefined, FBTYPE: 2, MEMO: '平台提示：发帖请文明用语。' }),
    post(BOARD_IDS.sold, { MEMO: '二手轮毂四只，已出。', IMGS: pics(4), NTYPE: 1, PRICE: '1200', FREIGHTTYPE: 2, SALESTATE: 1 }),
    post(BOARD_IDS.ownStall, { MEBID: 10001, MEMO: '多余的火花塞一盒，便宜出。', IMGS: pics(1), NTYPE: 1, PRICE: '35.5', FREIGHTTYPE: 1 }),
    post(BOARD_IDS.nine, { MEBID: 10001, MEMO: '店面实拍九张。', IMGS: pics(9), TJTYPE: 1 }),
    post(BOARD_IDS.text101, { MEBID: 10003, MEMO: textOf(101) }),
    post(BOARD_IDS.text100, { MEBID: 10003, MEMO: textOf(100), TJTYPE: 1 }),
  )
  world.posts.push(...more)

  const rows: PostCommentRow[] = []
  let id = world.postComments.reduce((m, c) => Math.max(m, c.ID), 0)
  const add = (r: Omit<PostCommentRow, 'ID' | 'NEWSID' | 'BUYERSTATE' | 'PJSTAR' | 'ORDERPJIMG' | 'SHOPPJMEMO'>) =>
    rows.push({ ID: ++id, NEWSID: BOARD_IDS.commented, BUYERSTATE: 0, PJSTAR: 0, ORDERPJIMG: [], SHOPPJMEMO: '', ...r })
  for (let i = 1; i <= 15; i++) {
    add({ MEBID: [10001, 10003][i % 2]!, PJTYPE: 1, PJMEMO: '评论' + i, PJDATE: `2024-06-20 ${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${String(i * 3).padStart(2, '0')}:00` })
    if (i <= 10) {
      const up = id
      add({ MEBID: 10002, PJTYPE: 2, UPPJID: up, PJMEMO: '回复' + i, PJDATE: `2024-06-21 09:${String(i * 4).padStart(2, '0')}:00` })
    }
  }
  world.postComments.push(...rows)
}
