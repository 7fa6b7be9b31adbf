// The emoji panel's pictures: 5 pages of 25 (98 stands on pages 4 and 5).
// The folder's address is a build setting (settings.ts), passed in so a build script can read the table.

export const EMOJI_PAGES: readonly (readonly number[])[] = [
  [49, 113, 75, 7, 9, 69, 68, 3, 56, 76, 33, 27, 120, 59, 37, 90, 29, 111, 18, 105, 38, 48, 22, 141, 53],
  [39, 54, 10, 91, 8, 127, 55, 124, 67, 126, 35, 15, 19, 30, 119, 70, 17, 32, 135, 24, 60, 61, 140, 100, 40],
  [58, 51, 23, 44, 66, 104, 63, 11, 99, 108, 112, 26, 89, 14, 1, 82, 25, 71, 12, 16, 43, 64, 50, 34, 97],
  [92, 137, 65, 123, 85, 88, 84, 83, 95, 5, 79, 62, 133, 45, 98, 4, 0, 116, 52, 118, 94, 28, 115, 77, 107],
  [110, 87, 41, 20, 86, 101, 131, 102, 98, 139, 138, 96, 6, 114, 46, 109, 81, 72, 129, 57, 130, 136, 36, 134, 42],
]

export function emojiAddress(n: number, base: string): string {
  return base.replace(/\/?$/, '/') + 'emoji_' + n + '@2x.png'
}

/** The element the chat writes for an emoji, built by the DOM (never from text). */
export function emojiElement(n: number, base: string, doc: Document = document): HTMLImageElement {
  const img = doc.createElement('img')
  img.className = 'emojiImg'
  img.style.width = '0.54rem'
  img.style.height = '0.54rem'
  img.setAttribute('align', 'center')
  img.src = emojiAddress(n, base)
  return img
}
