// The demo evaluations of goods 1001: 45 over every grade (30 good, 5 middle, 10 bad), some with
// pictures, some anonymous, some answered by the shop.
import type { GoodsEvaluationRow } from '../world'

export const DEMO_EVALUATED_GOODS = 1001
export const DEMO_EVALUATION_COUNT = 45

// Read from the newest down: the newest is a five-star one.
const STARS = [5, 5, 4, 5, 3, 5, 4, 2, 1]
const MEMOS: Record<number, string> = {
  5: '第二次回购了，安装师傅说质量不错。',
  4: '刹车很稳，发货快。',
  3: '包装一般，东西还行。',
  2: '有点异响，客服处理得慢。',
  1: '和描述不符，不推荐。',
}
const NAMES = ['郑州采购王', '金水修车铺', '中原汽修', '二七快修', '管城配件']
const PICTURES = ['/static/goods.svg', '/static/banner1.svg', '/static/banner2.svg']

const pad2 = (n: number) => String(n).padStart(2, '0')
/** Evaluation `i` was written `i` days after 2024-04-01, at 10:mm:ss. */
function dateOf(i: number): string {
  const d = new Date(Date.UTC(2024, 3, 1 + i, 10, i % 60, 12))
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

export function demoEvaluations(): GoodsEvaluationRow[] {
  return Array.from({ length: DEMO_EVALUATION_COUNT }, (_, k): GoodsEvaluationRow => {
    const ID = k + 1
    const PJSTAR = STARS[(DEMO_EVALUATION_COUNT - ID) % STARS.length]!
    const anonymous = ID % 5 === 0
    const pictures = ID % 4 === 1 ? PICTURES : ID % 7 === 0 ? PICTURES.slice(0, 1) : []
    const replied = ID % 3 === 0
    return {
      ID, GOODSID: DEMO_EVALUATED_GOODS, MEBID: 10001,
      PJLOGO: anonymous || ID % 6 === 2 ? '' : '/static/avatar.svg',
      PJNICKNAME: anonymous ? '匿名用户' : NAMES[ID % NAMES.length]!,
      PJMEMO: MEMOS[PJSTAR]! + (ID > 1 ? `（第${ID}条）` : ''),
      PJIMG: JSON.stringify(pictures), PJDATE: dateOf(ID), PJSTAR, ZPSTATE: 0,
      SHOPPJMEMO: replied ? '感谢您的支持，欢迎再次光临！' : '', SHOPPJDATE: replied ? dateOf(ID + 1) : '', SHOPPJIMG: '[]',
    }
  })
}
