// Globals of the page under test, as the browser tests reach them.
interface Window {
  JsInterace?: { vue_back(): void; againload(): void; reload(): void; onLongClick(): void }
}
