// The safe-pay texts of the platform; no imports, so the articles table can read them too.
// The texts carry what an administrator's paste may: a script, handlers, a frame and a
// javascript: link, which the client must show inert.
export const SAFE_PAY_PROTOCOL =
  '<h3>安全支付协议</h3><p>买家通过安全支付向商家付款，款项由平台代为保管，确认收货后结算给商家。</p>' +
  '<p><a href="javascript:window.__textScript=1">点此查看</a> <a href="https://example.com/rules">完整条款</a></p>' +
  '<img src="/static/banner1.svg" onerror="window.__textScript=1"><script>window.__textScript=1</script>' +
  '<iframe src="https://example.com/"></iframe>'
export const HONEST_LETTER =
  '<h3>商家诚信经营承诺书</h3><p>本商家承诺诚信经营、货真价实，<b>不销售假冒伪劣配件</b>。</p>' +
  '<p onclick="window.__textScript=1">如有违反，愿承担相应责任。</p>'

/** The explainer article (listMallXY TYPE "20"). */
export const SAFE_PAY_ARTICLE = {
  TITLE: '一分钟了解安全支付', TYPE: '20', CUSERNAME: '平台运营', CDATE: '2024-05-01 10:00:00', MDATE: '2024-05-21 10:00:00',
  MEMO: '<p>安全支付三步走：</p><p><img src="/static/banner2.svg"><img src="/static/banner3.svg"></p><p>付款后款项由平台保管。</p>',
}
