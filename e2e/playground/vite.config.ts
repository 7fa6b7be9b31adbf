// Component playground for the browser tests: a page of its own that places shared components
// with demo data. Built apart from the client, into e2e/.out/playground; never part of dist/.
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import project from '../../vite.config.ts'

const here = fileURLToPath(new URL('.', import.meta.url))
const playgroundOut = fileURLToPath(new URL('../.out/playground', import.meta.url))

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  // The client's own plugins, alias and rem conversion, so components build as in the app.
  plugins: project.plugins,
  resolve: project.resolve,
  css: project.css,
  logLevel: 'warn',
  build: {
    target: project.build?.target,
    outDir: playgroundOut,
    emptyOutDir: true,
    assetsInlineLimit: 2048,
    reportCompressedSize: false,
  },
})
