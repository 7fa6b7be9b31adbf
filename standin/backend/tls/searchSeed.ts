// Demo data of the message search: recorded messages of 10001 with three partners (45 with
// 10002, all about "卡钳") and three directory entries in book 9 that the keywords "卡钳" and
// "制动" recommend. "卡钳" finds six contacts and three conversations, "制动" five and two.
import type { DirectoryEntryRow, World } from '../world'

const TEXTS = [
  '前卡钳(左).总成有货吗？',
  '卡钳支架要原厂的<img class="emojiImg" src="assets/emoji/emoji_49@2x.png">',
  '后卡钳活塞卡住了，制动不回位',
  '卡钳修理包多少钱一套',
  '明天发卡钳，顺丰到付',
]

export const SEARCH_DEMO_MESSAGES = 45

function entry(HMID: number, short: string, companyname: string, JYFW: string): DirectoryEntryRow {
  return {
    HMID, PUBID: 9, ZIPFILE: '/static/banner1.svg', CUSTJNAME: `TJ${HMID}$|${short}`, TJSTATE: 0, PAYON: 0, ISSHOP: 0, HMSKSTAR: 4, IDATE: '2024-05-01 10:00:00', JYFW,
    MEMO: { companyname, adname: '赵经理', catlogjs: `津门汽配名录$|${short}`, thirdjyfw: '', phone: '13800009101', gphone: '', address: '天津市河西区友谊路8号', businfo: '', custsimple: '' },
  }
}

export function seedMessageSearch(world: World, now = Date.now()): void {
  const start = Math.floor(now / 1000) - 2 * 86400
  let seq = 0
  const record = (from: number, to: number, MSG: string, at: number) => {
    const [a, b] = from < to ? [from, to] : [to, from]
    world.tlsRecords.push({ CUSERID: from, TLSCONVERSATIONID: `C${a}-C${b}`, FROMTLS: 'C' + from, TOTLS: 'C' + to, TLSSEQID: `${++seq}-${at}`, MSG })
  }
  for (let i = 0; i < SEARCH_DEMO_MESSAGES; i++) {
    const [from, to] = i % 2 === 0 ? [10001, 10002] : [10002, 10001]
    record(from, to, TEXTS[i % TEXTS.length]!, start + i * 300)
  }
  record(10003, 10001, '你好，卡钳还有吗', start + 20000)
  record(10001, 10003, '有的，制动卡钳两套', start + 20060)
  record(10001, 10000, '客服你好，卡钳订单什么时候发货', start + 30000)
  world.directoryEntries.push(
    entry(9101, '津门卡钳专营', '天津市津门卡钳专营有限公司', '卡钳,制动总泵'),
    entry(9102, '河西配件', '天津市河西制动配件行', '刹车片,卡钳'),
    entry(9103, '和平汽配', '天津市和平汽配有限公司', '制动系统,卡钳修复'),
  )
}
