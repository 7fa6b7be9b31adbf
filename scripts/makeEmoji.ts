// Draws the chat's emoji pictures: simple coloured faces, one per number, so the client ships its
// own. Run with `npx tsx scripts/makeEmoji.ts`; writes public/assets/emoji/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../standin/png.ts'
import { EMOJI_PAGES } from '../src/message/chat/emoji.ts'

const SIZE = 48
const out = fileURLToPath(new URL('../public/assets/emoji/', import.meta.url))

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    const a = s * Math.min(l, 1 - l)
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** Face n: its colour from n, eyes and mouth from n's digits. */
function face(n: number): Buffer {
  const skin = hsl((n * 47) % 360, 0.75, 0.6)
  const ink: [number, number, number] = [60, 40, 30]
  const eyes = n % 3 // dots, lines, big dots
  const mouth = Math.floor(n / 3) % 4 // smile, frown, open, flat
  const c = SIZE / 2
  return encodePng(SIZE, SIZE, (x, y) => {
    const dx = x - c + 0.5
    const dy = y - c + 0.5
    const r = Math.hypot(dx, dy)
    if (r > c - 1) return [0, 0, 0, 0]
    if (r > c - 3) return [...ink, 255]
    for (const ex of [-8, 8]) {
      const ey = -6
      if (eyes === 0 && Math.hypot(dx - ex, dy - ey) < 3) return [...ink, 255]
      if (eyes === 1 && Math.abs(dy - ey) < 1.5 && Math.abs(dx - ex) < 4) return [...ink, 255]
      if (eyes === 2 && Math.hypot(dx - ex, dy - ey) < 4.5) return Math.hypot(dx - ex, dy - ey) < 2 ? [...ink, 255] : [255, 255, 255, 255]
    }
    const my = 8
    if (mouth === 0 && Math.abs(Math.hypot(dx, dy - 2) - 10) < 1.5 && dy > 5) return [...ink, 255]
    if (mouth === 1 && Math.abs(Math.hypot(dx, dy - 20) - 10) < 1.5 && dy < 13 && dy > 8) return [...ink, 255]
    if (mouth === 2 && Math.hypot(dx / 1.3, dy - my - 1) < 4) return [180, 40, 40, 255]
    if (mouth === 3 && Math.abs(dy - my - 1) < 1.5 && Math.abs(dx) < 7) return [...ink, 255]
    return [...skin, 255]
  })
}

mkdirSync(out, { recursive: true })
for (const n of new Set(EMOJI_PAGES.flat())) writeFileSync(out + 'emoji_' + n + '@2x.png', face(n))
