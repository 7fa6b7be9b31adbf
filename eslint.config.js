import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(fileURLToPath(import.meta.url))

// Conventions of the screens that the linter keeps.
const local = {
  rules: {
    // A parts/ folder is private to the folder it sits in; what other folders use lives in a shared/ folder.
    'no-foreign-parts': {
      meta: { type: 'problem', messages: { foreign: '{{path}} is private to {{owner}}: move what other folders use to a shared/ folder' } },
      create(context) {
        return {
          ImportDeclaration(node) {
            const src = node.source.value
            if (typeof src !== 'string' || !src.includes('/parts/')) return
            const abs = src.startsWith('@/') ? join(root, 'src', src.slice(2)) : src.startsWith('.') ? resolve(dirname(context.filename), src) : null
            if (!abs) return
            const owner = abs.slice(0, abs.lastIndexOf('/parts/'))
            const here = dirname(context.filename)
            // Its own folder, and the screens right above a module folder (src/home/board/ serves src/home/).
            if (here === owner || here.startsWith(owner + '/') || here === dirname(owner)) return
            context.report({ node, messageId: 'foreign', data: { path: src, owner: relative(root, owner) } })
          },
        }
      },
    },
    // Screens and shared components navigate by name through the kit's typed go(); the router's
    // push and replace by name or path object stay inside the router and the session.
    'no-push-by-name': {
      meta: { type: 'problem', messages: { byName: "Navigate with useGo() from the kit: go('{{name}}', { query, params })" } },
      create(context) {
        const routerLike = (obj) =>
          (obj.type === 'Identifier' && /^\$?router$/i.test(obj.name)) ||
          (obj.type === 'MemberExpression' && !obj.computed && obj.property.type === 'Identifier' && /^\$?router$/i.test(obj.property.name)) ||
          (obj.type === 'CallExpression' && obj.callee.type === 'Identifier' && obj.callee.name === 'useRouter')
        const keyOf = (p) => (p.type === 'Property' && !p.computed ? (p.key.type === 'Identifier' ? p.key.name : p.key.value) : undefined)
        const check = (node) => {
          const callee = node.callee
          if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return
          if (callee.property.name !== 'push' && callee.property.name !== 'replace') return
          const arg = node.arguments[0]
          if (!routerLike(callee.object) || arg?.type !== 'ObjectExpression') return
          const target = arg.properties.find((p) => keyOf(p) === 'name' || keyOf(p) === 'path')
          if (!target) return
          const v = target.value
          const name = v.type === 'Literal' && typeof v.value === 'string' ? v.value.replace(/^\//, '') : 'Name'
          context.report({ node, messageId: 'byName', data: { name } })
        }
        // In a .vue file the template's handlers count as well.
        const services = context.sourceCode?.parserServices ?? {}
        if (typeof services.defineTemplateBodyVisitor === 'function') return services.defineTemplateBodyVisitor({ CallExpression: check }, { CallExpression: check })
        return { CallExpression: check }
      },
    },
  },
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'e2e/.out/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    // The build leaves the options API out of the runtime (vite.config.ts); render functions stay.
    files: ['src/**/*.vue'],
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { local },
    rules: { 'local/no-foreign-parts': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/router/**', 'src/app/kit/**', 'src/app/session.ts', 'src/app/deepLink.ts'],
    plugins: { local },
    rules: { 'local/no-push-by-name': 'error' },
  },
  {
    // Screens and shared components reach the back end only through the kit.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/kit/**', 'src/records/**', 'src/app/toolutil.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/app/request', '**/app/request', './request', '../request'], message: 'Use the kit (@/app/kit): call, listPage, cond and the wire types.' }] }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
]
