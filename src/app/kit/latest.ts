// The newest of overlapping loads wins: a load started earlier drops its late answer.

/**
 * `const fresh = latest()` at the start of each load; after every await, `if (!fresh()) return`.
 * Only the load started last sees true.
 */
export function useLatest(): () => () => boolean {
  let gen = 0
  return () => {
    const mine = ++gen
    return () => mine === gen
  }
}
