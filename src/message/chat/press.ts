// The long press of a bubble and of the input: a timer ticks every 100 ms; the tick at which the
// count has reached `ticks` opens the menu. A release before that count is a tap.
export const TICK_MS = 100
/** Bubbles: the menu opens at 700 ms; a release before 600 ms is a tap. */
export const BUBBLE_TICKS = 6
/** The input: its menu opens at 1.1 s; a release before 1 s is a tap. */
export const INPUT_TICKS = 10

export interface LongPress {
  start(): void
  /** The finger lifted: true when it counts as a tap. */
  end(): boolean
  stop(): void
}

export function longPress(ticks: number, onOpen: () => void): LongPress {
  let timer: ReturnType<typeof setInterval> | undefined
  let count = 0
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      stop()
      count = 0
      timer = setInterval(() => {
        // Tested before it is raised, so the menu opens one tick after the count is reached.
        if (count >= ticks) {
          stop()
          onOpen()
          return
        }
        count++
      }, TICK_MS)
    },
    end() {
      if (timer === undefined || count >= ticks) return false
      stop()
      return true
    },
    stop,
  }
}
