// Mounts the stand-ins on Vite's dev server; Vite itself serves the page.
import type { ViteDevServer } from 'vite'
import { createStandin, type Standin } from './app'

export { standinHtmlTag } from './files'

const PREFIXES = ['/ServletIn', '/admin/ServletIn', '/upload', '/uploads/', '/static/', '/__standin/']

function isStandinPath(url: string | undefined): boolean {
  const path = (url ?? '/').split('?')[0]
  return PREFIXES.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p))
}

export async function mountDev(server: ViteDevServer): Promise<Standin> {
  const standin = createStandin()
  server.middlewares.use((req, res, next) => (isStandinPath(req.url) ? standin.handle(req, res, next) : next()))
  // Only /im: every other upgrade (Vite's hot reload) is left to its own listener.
  server.httpServer?.on('upgrade', (req, socket, head) => {
    standin.upgrade(req, socket, head)
  })
  server.config.logger.info(`  stand-ins mounted; SMS code: ${standin.smsCode}`)
  return standin
}
