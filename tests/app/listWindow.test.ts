// The band of rows measured once drawn: which rows it draws for a place, when it stays, and the
// heights it keeps for its spacers.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { bandCovers, pxBand, rowAtPx, useMeasuredRowWindow } from '@/app/listWindow'

/**
 * Turns row heights into running tops, one entry more than there are rows: [50, 50, 50] gives [0,
 * 50, 100, 150]. The last entry is the total height, so tops[end] is the bottom edge of a band
 * whose end is exclusive, and no rows give [0].
 */
const topsOf = (heights: number[]) => heights.reduce((t, h) => [...t, t[t.length - 1]! + h], [0])

describe('pxBand', () => {
  // 100 rows of 50 px, a screen of 500 px.
  const even = topsOf(Array(100).fill(50))
  // The band runs from one screen above the place to two screens below its top. For 2000 that is
  // 1500 to 3000 px: row 30 starts at 1500 and row 60 at 3000, so the exclusive end is 61. With a
  // least of 40, those 31 rows lack 9, of which 5 go in front and 4 behind, giving 25 to 65; at
  // either end of the list, the side with room takes them all.
  it.each([
    ['at the top: two screens below', even, 0, 0, { start: 0, end: 21 }],
    ['in the middle: a screen above and two below', even, 2000, 0, { start: 30, end: 61 }],
    ['at the end', even, 4500, 0, { start: 80, end: 100 }],
    ['scrolled past the end (rows gone)', even, 99999, 0, { start: 99, end: 100 }],
    ['pulled above the top', even, -120, 0, { start: 0, end: 18 }],
    ['at least 40 rows, spread around', even, 2000, 40, { start: 25, end: 65 }],
    ['at least 40 rows at the top', even, 0, 40, { start: 0, end: 40 }],
    ['at least 40 rows at the end', even, 4500, 40, { start: 60, end: 100 }],
    ['fewer rows than the least', topsOf([50, 50, 50]), 0, 40, { start: 0, end: 3 }],
    ['no rows', [0], 0, 40, { start: 0, end: 0 }],
    ['one tall row fills the screen', topsOf([10, 2000, 10, 10]), 600, 0, { start: 1, end: 2 }],
  ])('%s', (_name, tops, from, least, band) => {
    expect(pxBand(tops, from, 500, least)).toEqual(band)
  })

  it('rows of any height: the rows on screen are always drawn, and a band that covers them stays', () => {
    const heights = Array.from({ length: 300 }, (_, i) => [12, 60, 180, 33, 400][i % 5]!)
    const tops = topsOf(heights)
    // Stops a screen short of the total height, as further down no row could reach from + 500.
    // Steps of 37 px do not divide the 685 px height pattern, so places fall at varying points
    // inside rows.
    for (let from = 0; from < tops.at(-1)! - 500; from += 37) {
      const band = pxBand(tops, from, 500, 0)
      expect(tops[band.start]).toBeLessThanOrEqual(from)
      expect(tops[band.end]).toBeGreaterThanOrEqual(from + 500)
      // A band just computed must cover its own place even at the list's two ends, where no rows
      // are left to give a margin.
      expect(bandCovers(band, tops, from, 500)).toBe(true)
      // The expected row is the last one whose top is at or above the place. The i < 300 test
      // leaves out the final entry of tops, which is the total height and not a row.
      expect(rowAtPx(tops, from)).toBe(tops.filter((t, i) => i < 300 && t <= from).length - 1)
    }
  })

  // Rows 30 to 61 span 1500 to 3050 px. A screen at 2000 has 500 px spare above and 550 below; at
  // 1700 only 200 are left above, and at 2400 only 150 below, both under half a screen (250).
  it.each([
    ['still half a screen of rows each side', { start: 30, end: 61 }, 2000, true],
    ['the screen near its top edge', { start: 30, end: 61 }, 1700, false],
    ['the screen near its bottom edge', { start: 30, end: 61 }, 2400, false],
    ['rows gone past its end', { start: 90, end: 120 }, 4500, false],
    ['the list’s top', { start: 0, end: 21 }, 0, true],
  ])('a band covers the place: %s', (_name, band, from, covers) => {
    expect(bandCovers(band, topsOf(Array(100).fill(50)), from, 500)).toBe(covers)
  })
})

describe('useMeasuredRowWindow', () => {
  it('guesses rows not drawn, keeps the height each had when drawn, and moves with the rows', async () => {
    const rows = ref(Array.from({ length: 200 }, (_, i) => 'r' + i))
    let band!: ReturnType<typeof useMeasuredRowWindow<string>>
    const List = defineComponent({
      setup() {
        const box = ref<HTMLElement | null>(null)
        // The guess of 50 px and the fixed 500 px screen repeat the figures of the even pxBand
        // cases, so the same 21 rows are expected at the top. The least of 10 is below that and
        // changes nothing.
        band = useMeasuredRowWindow(rows, box, { keyOf: (r) => r, guessPx: 50, least: 10, viewport: () => 500 })
        return () =>
          h('div', { ref: box }, [
            h('div', { class: 'space' }),
            ...band.shown.value.map((r) => h('div', { key: r, 'data-band-key': r, class: 'row' }, r)),
            h('div', { class: 'space' }),
          ])
      },
    })
    // The test DOM lays nothing out: every row measures 100 px.
    const rect = HTMLElement.prototype.getBoundingClientRect
    // A plain function, not an arrow, so that "this" is the element being measured. Rows answer
    // double the guessed height, which lets the spacer sums below tell measured rows from guessed
    // ones.
    HTMLElement.prototype.getBoundingClientRect = function () {
      return { ...rect.call(this), height: this.classList.contains('row') ? 100 : 0 }
    }
    try {
      const w = mount(List, { attachTo: document.body })
      await nextTick()
      const drawn = () => w.findAll('.row').map((r) => r.text())
      // Placed at the top by the guess (21 rows reach two screens down); measured, they still do.
      expect(drawn()[0]).toBe('r0')
      expect(drawn()).toHaveLength(21)
      expect(band.spaceAbove.value).toBe('0px')
      expect(band.spaceBelow.value).toBe(179 * 50 + 'px')

      band.toEnd()
      await nextTick()
      await nextTick()
      expect(drawn().at(-1)).toBe('r199')
      expect(band.spaceBelow.value).toBe('0px')
      // The first rows keep their measured 100 px above the band; the rest are guessed.
      expect(band.start.value).toBe(180)
      expect(band.spaceAbove.value).toBe(21 * 100 + 159 * 50 + 'px')

      // An older page in front: the band follows its rows to where it is told.
      rows.value = [...Array.from({ length: 15 }, (_, i) => 'o' + i), ...rows.value]
      // Index 14 is the last of the 15 new rows, and r0 now sits at index 15, so both must be
      // drawn.
      band.showRow(14)
      await nextTick()
      expect(drawn()).toContain('o14')
      expect(drawn()).toContain('r0')
      w.unmount()
    } finally {
      // The patch sits on the shared prototype, so it has to be undone even when an expectation
      // throws.
      HTMLElement.prototype.getBoundingClientRect = rect
    }
  })
})
