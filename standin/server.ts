// Stand-alone stand-in server: the built client, the back end, uploads and the IM socket on one port.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { createStandin, type Standin, type StandinOptions } from './app'

export interface StartOptions extends StandinOptions {
  port?: number
  host?: string
}

export interface RunningServer {
  url: string
  port: number
  standin: Standin
  close(): Promise<void>
}

/**
 * Resolves only once the port is bound, so a caller can use the url at once; `opts` also goes
 * whole to createStandin.
 */
export function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const standin = createStandin(opts)
  const server = createServer((req, res) => standin.handle(req, res))
  server.on('upgrade', (req, socket, head) => {
    // A socket on another path hears why instead of a bare reset.
    if (!standin.upgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
  })
  const host = opts.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an 'error' event, not a throw from listen(), so it has
    // to be turned into a rejection here.
    server.once('error', reject)
    server.listen(opts.port ?? 8080, host, () => {
      // Read back from the socket because port 0 asks the system for a free one; the url then
      // carries the real number.
      const port = (server.address() as AddressInfo).port
      resolve({
        url: `http://${host}:${port}/`,
        port,
        standin,
        close: () =>
          new Promise<void>((done) => {
            // Hung fault requests and keep-alive sockets would hold close() open.
            server.closeAllConnections()
            // Uploads are disposed of only after the server has closed, when no connection is
            // left.
            server.close(() => {
              standin.uploads.dispose()
              done()
            })
          }),
      })
    })
  })
}

/**
 * Gives the word after the flag, so "--port 9000" works but "--port=9000" is not found; undefined
 * when the flag is absent.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

// True only when node was started with this module; importing it starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(argValue('--port') ?? process.env.PORT ?? 8080)
  const host = argValue('--host') ?? '127.0.0.1'
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('invalid port')
    process.exit(2)
  }
  startServer({ port, host }).then(
    ({ url, standin, close }) => {
      console.log(`鹭禾汽配 stand-ins: ${url}`)
      console.log(`SMS code: ${standin.smsCode}`)
      const stop = () => void close().then(() => process.exit(0))
      // With `once`, a second signal of the same kind meets node's default and ends a stuck
      // shutdown.
      process.once('SIGINT', stop)
      process.once('SIGTERM', stop)
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e)
      process.exit(1)
    },
  )
}
