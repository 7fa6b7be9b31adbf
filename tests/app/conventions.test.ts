// The conventions the linter keeps: planted breaks of each are refused, the right form passes.
import { ESLint } from 'eslint'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')
const eslint = new ESLint({ cwd: root })

async function rulesBroken(file: string, text: string): Promise<string[]> {
  const [r] = await eslint.lintText(text, { filePath: resolve(root, file) })
  return (r?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

describe('lint conventions', () => {
  it.each([
    ['another folder\'s parts/', 'src/message/probe.ts', "import Row from '@/self/orders/parts/orderRow.vue'\nexport const x = Row\n", ['local/no-foreign-parts']],
    ['a sibling folder\'s parts/ by a relative path', 'src/self/refunds/probe.ts', "import Row from '../orders/parts/orderRow.vue'\nexport const x = Row\n", ['local/no-foreign-parts']],
    ['its own parts/', 'src/self/orders/probe.ts', "import Row from './parts/orderRow.vue'\nexport const x = Row\n", []],
    ['a module folder\'s parts/ from the screens above it', 'src/home/probe.ts', "import Icon from './board/parts/postIcon.vue'\nexport const x = Icon\n", []],
    ['a shared/ folder from anywhere', 'src/message/probe.ts', "import Rows from '@/self/orders/shared/openOrders.vue'\nexport const x = Rows\n", []],
    ['the request client in a screen', 'src/self/probe.ts', "import { request } from '@/app/request'\nexport const x = request\n", ['no-restricted-imports']],
    ['the request client in the kit', 'src/app/kit/probe.ts', "import { request } from '../request'\nexport const x = request\n", []],
  ])('%s', async (_what, file, text, broken) => {
    expect(await rulesBroken(file, text)).toEqual(broken)
  }, 60_000)
})
