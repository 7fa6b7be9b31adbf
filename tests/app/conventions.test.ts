// The conventions the linter keeps: planted breaks of each are refused, the right form passes.
import { ESLint } from 'eslint'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * The folder two levels above this one serves both as ESLint's working directory, from which it
 * finds its configuration, and as the base for the probe paths below.
 */
const root = resolve(__dirname, '../..')
const eslint = new ESLint({ cwd: root })

/**
 * Lints text as if it were saved at the given path. The probe files need not exist on disk, but
 * the path still matters, because it decides which folder's rules apply. ESLint gives a syntax
 * error a null ruleId, so its message stands in, and a probe that fails to parse shows up as
 * readable text in the failed comparison.
 */
async function rulesBroken(file: string, text: string): Promise<string[]> {
  const [r] = await eslint.lintText(text, { filePath: resolve(root, file) })
  return (r?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

/**
 * Gives a probe a real router from useRouter. The rows.push probe goes without it on purpose: its
 * call has the same shape, push({ name }), on an ordinary array, and has to pass.
 */
const ROUTER = "import { useRouter } from 'vue-router'\nconst router = useRouter()\n"
const vue = (script: string, template: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('lint conventions', () => {
  // Columns are the case, the pretended path, the source and the full list of rule ids expected.
  // Several sources recur with only the path changed: orderRow.vue is refused from
  // src/self/refunds yet passes from src/self/orders, which owns that parts/ folder.
  it.each([
    ['another folder\'s parts/', 'src/message/probe.ts', "import Row from '@/self/orders/parts/orderRow.vue'\nexport const x = Row\n", ['local/no-foreign-parts']],
    ['a sibling folder\'s parts/ by a relative path', 'src/self/refunds/probe.ts', "import Row from '../orders/parts/orderRow.vue'\nexport const x = Row\n", ['local/no-foreign-parts']],
    ['its own parts/', 'src/self/orders/probe.ts', "import Row from './parts/orderRow.vue'\nexport const x = Row\n", []],
    ['a module folder\'s parts/ from the screens above it', 'src/home/probe.ts', "import Icon from './board/parts/postIcon.vue'\nexport const x = Icon\n", []],
    ['a shared/ folder from anywhere', 'src/message/probe.ts', "import Rows from '@/self/orders/shared/openOrders.vue'\nexport const x = Rows\n", []],
    ['the request client in a screen', 'src/self/probe.ts', "import { request } from '@/app/request'\nexport const x = request\n", ['no-restricted-imports']],
    ['the request client in the kit', 'src/app/kit/probe.ts', "import { request } from '../request'\nexport const x = request\n", []],
    ['a push by name in a screen module', 'src/self/probe.ts', ROUTER + "export const open = () => router.push({ name: 'Bills', query: { id: '1' } })\n", ['local/no-push-by-name']],
    ['a replace by name in a shared component module', 'src/app/components/probe.ts', ROUTER + "export const open = () => router.replace({ name: 'Login' })\n", ['local/no-push-by-name']],
    ['a push by a path object', 'src/message/probe.ts', ROUTER + "export const open = () => router.push({ path: '/Txl' })\n", ['local/no-push-by-name']],
    ['a push by name in a screen\'s script', 'src/self/probe.vue', vue("import { useRouter } from 'vue-router'\nconst router = useRouter()\nconst open = () => router.push({ name: 'Bills' })", '<div @click="open">x</div>'), ['local/no-push-by-name']],
    ['a push by name in a screen\'s template', 'src/self/probe.vue', vue("import { useRouter } from 'vue-router'\nconst router = useRouter()", '<div @click="router.push({ name: \'Bills\' })">x</div>'), ['local/no-push-by-name']],
    ['$router.push by name in a template', 'src/home/probe.vue', vue('', '<div @click="$router.push({ name: \'JfShop\' })">x</div>'), ['local/no-push-by-name']],
    ['the typed go', 'src/self/probe.vue', vue("import { useGo } from '@/app/kit'\nconst go = useGo()\nconst open = () => go('Bills')", '<div @click="go(\'BillsSearch\')" @touchend="open">x</div>'), []],
    ['a push by path text', 'src/message/probe.ts', ROUTER + "export const open = () => router.push('/MessageSet')\n", []],
    ['a list push of a record with a name', 'src/self/probe.ts', "export const rows: { name: string }[] = []\nrows.push({ name: 'x' })\n", []],
    ['the router itself', 'src/app/router/probe.ts', ROUTER + "export const open = () => router.push({ name: 'Login' })\n", []],
  ])('%s', async (_what, file, text, broken) => {
    // Comparing the whole list means a second, unplanned message fails the case too, so probes
    // must be clean under the other active rules. The limit of 60,000 ms leaves room for ESLint to
    // load its configuration and parsers on the first run.
    expect(await rulesBroken(file, text)).toEqual(broken)
  }, 60_000)
})
