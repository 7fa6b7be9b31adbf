// What a demo hands to its test: component events and the like, as plain data.
export function record(event: string, payload?: unknown): void {
  const state = window.__playground
  if (!state) return
  state.events.push({ event, payload: payload === undefined ? null : JSON.parse(JSON.stringify(payload)) })
}
