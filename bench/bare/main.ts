// The bench's reference: a bare Vue and Vant page, built and measured beside the client.
import { createApp, h } from 'vue'
import { Button, Cell, NavBar } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/nav-bar/style'

createApp({
  render: () => [h(NavBar, { title: '鹭禾汽配' }), h(Cell, { title: '单元格', value: '内容' }), h(Button, { type: 'primary', block: true }, () => '按钮')],
}).mount('#app')
