/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxtorem from 'postcss-pxtorem'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import { buildRecord } from './scripts/buildRecord.ts'
import { firstScreens } from './scripts/firstScreens.ts'
import { staticFrames } from './scripts/staticFrames.ts'

// In development the stand-ins answer on the dev server itself; never part of a build.
function standins(): Plugin {
  return {
    name: 'standins',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      // Loaded through Vite itself: Node cannot import TypeScript directly.
      const mod = (await server.ssrLoadModule('/standin/dev.ts')) as { mountDev(s: typeof server): Promise<void> }
      await mod.mountDev(server)
    },
    // The shell stand-in runs before the client, as the stand-in server does it for the build.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (process.env.VITEST ? html : html.replace('<head>', '<head><script src="/__standin/shell.js"></script>')),
    },
  }
}

// Vant inlines its icon font into the icon sheet; serve our copy with the font as a separate file.
function vantIconFont(): Plugin {
  const replacement = fileURLToPath(new URL('./src/app/styles/vant-icon.css', import.meta.url))
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('/vant/')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && /vant\/es\/icon\/index\.css$/.test(resolved.id) ? replacement : null
    },
  }
}

// Every page sizes its layout unit before anything renders.
function rootFont(): Plugin {
  const code = readFileSync(fileURLToPath(new URL('./src/app/rootFont.js', import.meta.url)), 'utf8')
  return {
    name: 'root-font',
    // Where the page marks it, ahead of the style sheet and the client.
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('<!-- root-font -->', `<script>\n${code}</script>`) },
  }
}

// The first bundle learns which screen files exist without their loaders (src/app/router/registry.ts):
// a screen file asked for with this query is one shared empty module.
function screenNames(): Plugin {
  const id = '\0screen-name'
  return {
    name: 'screen-names',
    enforce: 'pre',
    resolveId: (source) => (source.endsWith('.vue?screen-name') ? id : null),
    load: (source) => (source === id ? 'export default true' : null),
  }
}

const root = fileURLToPath(new URL('.', import.meta.url))
const inputs: Record<string, string> = { index: root + 'index.html' }
if (existsSync(root + 'demo.html')) inputs.demo = root + 'demo.html'

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(),
    rootFont(),
    screenNames(),
    // Every component is written with setup (ours and the kits'): the runtime leaves out the options API.
    vue({ features: { optionsAPI: false } }),
    Components({ dts: false, resolvers: [VantResolver()] }),
    standins(),
    buildRecord(),
    firstScreens(),
    staticFrames(screenNames()),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [pxtorem({ rootValue: 50, propList: ['*'], selectorBlackList: ['norem'], minPixelValue: 2 })],
    },
  },
  build: {
    // The first edition with BigInt, which the money figures need (src/app/decimal.ts).
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // Moved out of dist/ by buildRecord(), with the modules of each output file.
    manifest: true,
    // The vendor IM SDK is one large lazy chunk, loaded only with an IM application id.
    chunkSizeWarningLimit: 800,
    rollupOptions: { input: inputs },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // The stand-in's password hashing is slow by design; a loaded machine must not fail a test on time alone.
    testTimeout: 30_000,
  },
})
