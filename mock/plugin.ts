// Serves the stand-in servers from Vite's development and preview servers, on the page's own origin:
// the three servers' addresses, the uploads, the static pictures and the message socket.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Connect, Logger, Plugin } from 'vite'
import { WebSocketServer, type WebSocket } from 'ws'
import { handlers } from './handlers/index.ts'
import { createStandIn, type StandIn, type StandInResponse } from './server.ts'

const MAX_BODY = 20 * 1024 * 1024
export const SOCKET_PATH = '/webSocket/ws'

interface UpgradeSource {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
  on(event: 'close', listener: () => void): unknown
}

/**
 * Resolves to null when the body exceeds `MAX_BODY`; a body of exactly that size still passes.
 */
function readBody(req: IncomingMessage): Promise<Uint8Array | null> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Past the limit chunks are counted but no longer stored. Memory stays bounded while the
      // request is still read to its end, where the 413 reply can follow.
      if (size <= MAX_BODY) chunks.push(chunk)
    })
    req.on('end', () => done(size > MAX_BODY ? null : new Uint8Array(Buffer.concat(chunks))))
    req.on('error', failed)
  })
}

function send(req: IncomingMessage, res: ServerResponse, reply: StandInResponse): void {
  res.statusCode = reply.status
  for (const [name, value] of Object.entries(reply.headers)) res.setHeader(name, value)
  if (req.method === 'HEAD') res.end()
  else res.end(typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body))
}

function middleware(standIn: StandIn): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '/'
    // Must come before the body is read: a request stream can be consumed only once, and the next
    // middleware may need it.
    if (!standIn.owns(url)) return next()
    readBody(req)
      .then(async (body) => {
        if (body === null) {
          send(req, res, {
            status: 413,
            headers: { 'content-type': 'application/json; charset=utf-8' },
            body: JSON.stringify({ code: 413, message: '请求内容过大', data: null }),
          })
          return
        }
        send(req, res, await standIn.handle({ method: req.method ?? 'GET', url, headers: req.headers, body }))
      })
      .catch(next)
  }
}

/** The message socket: connections are kept by `uid`; the client's heartbeat gets no answer. */
function attachSocket(httpServer: UpgradeSource, standIn: StandIn): void {
  // With `noServer` the library does not listen for upgrades itself, so the listener below decides
  // which ones to take.
  const wss = new WebSocketServer({ noServer: true })
  httpServer.on('upgrade', (req, socket, head) => {
    // The base is there only because `req.url` is a bare path, which `URL` cannot parse alone.
    const url = new URL(req.url ?? '/', 'http://stand-in.local')
    // Every other upgrade (Vite's own hot-reload socket among them) belongs to someone else.
    if (url.pathname !== SOCKET_PATH) return
    const uid = url.searchParams.get('uid')
    if (!uid) {
      // An upgrade event comes without a response object, so the refusal is written to the socket
      // as raw HTTP.
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      // `add` returns the function that takes the connection out again. An error is normally
      // followed by a close, so it can run twice for one socket.
      const remove = standIn.sockets.add(uid, ws)
      ws.on('close', remove)
      ws.on('error', remove)
    })
  })
  httpServer.on('close', () => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })
}

function logTo(logger: Logger) {
  return {
    warn: (message: string) => logger.warn(message, { timestamp: true }),
    error: (message: string) => logger.error(message, { timestamp: true }),
  }
}

export default function standIn(): Plugin {
  return {
    name: 'stand-in',
    configureServer(server) {
      const s = createStandIn({ handlers, log: logTo(server.config.logger) })
      // Registered directly in the hook, which puts it ahead of Vite's own middlewares and their
      // page fallback.
      server.middlewares.use(middleware(s))
      // Vite has no HTTP server of its own in middleware mode; requests are then still answered,
      // but without the message socket.
      if (server.httpServer) attachSocket(server.httpServer as UpgradeSource, s)
    },
    configurePreviewServer(server) {
      const s = createStandIn({ handlers, log: logTo(server.config.logger) })
      server.middlewares.use(middleware(s))
      attachSocket(server.httpServer as UpgradeSource, s)
    },
  }
}
