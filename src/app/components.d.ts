// Types of the shared tags registered in main.ts, so templates that use them are checked.
import type BarList from './components/barList.vue'
import type DonePage from './components/donePage.vue'
import type Foots from './components/foots.vue'
import type FreeScroller from './components/freeScroller.vue'
import type Heads from './components/heads.vue'
import type ImgPreview from './components/imgPreview.vue'
import type Loading from './components/loading.vue'
import type LuheDialog from './components/luheDialog.vue'
import type NoneData from './components/noneData.vue'
import type NoneWeb from './components/noneWeb.vue'
import type Notice from './components/notice.vue'
import type PhotoGrid from './components/photoGrid.vue'
import type ProCitDis from './components/proCitDis.vue'
import type RedEnvelopes from './components/redEnvelopes.vue'
import type Scroller from './components/scroller.vue'
import type ScrollerPosition from './components/scrollerPosition.vue'
import type SquareList from './components/squareList.vue'
import type { VueDraggable } from 'vue-draggable-plus'

/**
 * Merges into Vue's own typings instead of replacing them, which holds only while this file is a
 * module.
 */
declare module 'vue' {
  // Entries here exist for the type checker alone and register nothing at run time: a key without
  // a matching registration passes the check, yet its tag stays unresolved on screen.
  interface GlobalComponents {
    /**
     * Each key is the tag's name, and `typeof` is needed because the import names the component
     * value, whose type carries the props to check.
     */
    barList: typeof BarList
    donePage: typeof DonePage
    foots: typeof Foots
    freeScroller: typeof FreeScroller
    heads: typeof Heads
    imgPreview: typeof ImgPreview
    loading: typeof Loading
    luheDialog: typeof LuheDialog
    noneData: typeof NoneData
    noneWeb: typeof NoneWeb
    notice: typeof Notice
    photoGrid: typeof PhotoGrid
    proCitDis: typeof ProCitDis
    redEnvelopes: typeof RedEnvelopes
    scroller: typeof Scroller
    scrollerPosition: typeof ScrollerPosition
    squareList: typeof SquareList
    VueDraggable: typeof VueDraggable
  }
}

/**
 * Keeps the file a module even if the imports go; as a plain script, the block above would declare
 * `vue` afresh.
 */
export {}
