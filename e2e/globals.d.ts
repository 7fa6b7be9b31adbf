// Globals of the page under test, as the browser tests reach them.
interface Window {
  JsInterace?: { vue_back(): void; againload(): void; reload(): void; onLongClick(): void }
}
interface Window {
  messageRefresh?: (list: Array<{ conversationID: string; unreadCount: number }>) => void
  calculationUnRead?: (n: number) => void
}
