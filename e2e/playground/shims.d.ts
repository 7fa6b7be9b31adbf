// Types of the playground page, for the node-side checks of its entry and of the tests.
declare module '*.vue' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}

interface PlaygroundRoute {
  name: string
  path: string
  query: Record<string, string>
}

interface PlaygroundEvent {
  event: string
  payload: unknown
}

interface Window {
  __playground?: {
    /** The demo shown (the hash without its parameters). */
    demo: string
    /** The demo's parameters: the hash's own query ("#imgPreview?choose=3"). */
    params: Record<string, string>
    /** Set once the demo is on the page and the start route is reached. */
    ready: boolean
    route: PlaygroundRoute
    /** What the demo recorded (component events and the like), oldest first. */
    events: PlaygroundEvent[]
  }
}

interface Window {
  /** The sanitise demo's functions. */
  __sanitize?: { rich(html: unknown): string; chat(html: unknown): string; summary(html: unknown): string }
}
