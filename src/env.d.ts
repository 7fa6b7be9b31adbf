/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Optional like the others: an unset variable reads as undefined, so callers need a fallback.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_EMOJI_URL?: string
  readonly VITE_TEST_AJAX_URL?: string
  readonly VITE_ADMIN_URL?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_WX_BIND_PASSWORD?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Lets TypeScript accept .vue imports, typing each as a general component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
