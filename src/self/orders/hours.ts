// The hours field of the extended receipt.

/** At most 72 hours. */
export const MAX_DELAY_HOURS = 72

/** Digits only, the first two of them, and nothing above 72. */
export function cleanHours(typed: string): string {
  const two = typed.replace(/[^0-9]/g, '').slice(0, 2)
  return two !== '' && Number(two) > MAX_DELAY_HOURS ? String(MAX_DELAY_HOURS) : two
}
