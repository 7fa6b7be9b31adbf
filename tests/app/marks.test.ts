import { describe, expect, it } from 'vitest'
import { marksHtml, stripMarks } from '@/app/marks'

/** What a user sees of the markup: its text, and the texts of the marks. */
function shown(html: string) {
  const div = document.createElement('div')
  div.innerHTML = html
  return {
    text: div.textContent,
    marks: [...div.querySelectorAll('em')].map((e) => e.textContent),
    tags: [...div.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()),
  }
}

describe('marksHtml', () => {
  it.each([
    { value: '博世<em>刹车</em>片<em>前轮</em>', text: '博世刹车片前轮', marks: ['刹车', '前轮'] },
    { value: '<EM>大写</EM>标记', text: '大写标记', marks: ['大写'] },
    // Any other markup is text, including what would run script.
    { value: '<b>粗</b><img src=x onerror="alert(1)">', text: '<b>粗</b><img src=x onerror="alert(1)">', marks: [] },
    // Only the bare mark counts; its stray closing mark is dropped.
    { value: '<em class="x">带属性</em>', text: '<em class="x">带属性', marks: [] },
    { value: 'a &amp; b < c', text: 'a &amp; b < c', marks: [] },
    // Unbalanced marks cannot swallow what follows or leak out of the element.
    { value: '</em>前<em>后', text: '前后', marks: ['后'] },
    { value: null, text: '', marks: [] },
    { value: 128, text: '128', marks: [] },
  ])('$value', ({ value, text, marks }) => {
    const out = shown(marksHtml(value))
    expect(out.text).toBe(text)
    expect(out.marks).toEqual(marks)
    expect(out.tags.every((t) => t === 'em')).toBe(true)
  })

  it('draws marks upright, red for titles and in the text colour elsewhere', () => {
    const style = (tone?: 'red' | 'plain') => {
      const div = document.createElement('div')
      div.innerHTML = marksHtml('<em>x</em>', tone)
      const em = div.querySelector('em')!
      return [em.style.fontStyle, em.style.color]
    }
    expect(style()).toEqual(['normal', expect.stringMatching(/#F53232|rgb\(245, 50, 50\)/i)])
    expect(style('plain')).toEqual(['normal', ''])
  })
})

describe('stripMarks', () => {
  it.each([
    ['郑州<em>刹车</em>专营', '郑州刹车专营'],
    ['<EM>原厂</em>,正品', '原厂,正品'],
    ['<b>留下</b>', '<b>留下</b>'],
    [undefined, ''],
  ])('%s', (value, plain) => {
    expect(stripMarks(value)).toBe(plain)
  })
})
