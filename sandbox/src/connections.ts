import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { fail } from './kit'

/**
 * How long a caller may take and how many connections one address may hold. Without them a body dripped a byte at a
 * time held its connection for good, and one address took every descriptor the process had.
 */
export interface ConnectionLimits {
  /** The whole request, headers and body: the app's own network time-out, so no phone upload is cut that it waits for. */
  requestTimeoutMs: number
  headersTimeoutMs: number
  /** An idle connection kept for the caller's next call. */
  keepAliveTimeoutMs: number
  /** A connection on which nothing moves at all. */
  idleTimeoutMs: number
  /** Open connections of one caller address: a browser opens six, a few phones behind one router a few dozen. */
  perAddress: number
  /** How often the time limits are checked. */
  checkEveryMs: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 65_000,
  perAddress: 64,
  checkEveryMs: 1000,
}

export const SLOW_REQUEST_NOTE = '请求超时：内容发送太慢，请检查网络后重试'
export const TOO_MANY_CONNECTIONS_NOTE = '连接过多，请稍后再试'
const BAD_REQUEST_NOTE = '请求格式不正确'
const REFUSED_CONNECTION_GRACE_MS = 2000

function rawReply(status: number, reason: string, note: string): string {
  const body = JSON.stringify(fail(note))
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  )
}

/**
 * An HTTP server that counts the connections of each caller address and hands only those within the cap to HTTP;
 * one past it is answered with a refusal and closed, its request never read.
 */
export function limitedServer(limits: ConnectionLimits) {
  return (handler: RequestListener<typeof IncomingMessage, typeof ServerResponse>): Server => {
    const server = createServer(
      {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: limits.checkEveryMs,
      },
      handler,
    )
    server.setTimeout(limits.idleTimeoutMs)
    const open = new Map<string, number>()
    const [serveHttp] = server.listeners('connection') as ((socket: Socket) => void)[]
    server.removeAllListeners('connection')
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? ''
      const count = open.get(address) ?? 0
      if (count >= limits.perAddress) {
        socket.on('error', () => undefined)
        socket.end(rawReply(503, 'Service Unavailable', TOO_MANY_CONNECTIONS_NOTE))
        // what the caller sends meanwhile is let through unread until it has had time to read the refusal
        socket.resume()
        setTimeout(() => socket.destroy(), REFUSED_CONNECTION_GRACE_MS).unref()
        return
      }
      open.set(address, count + 1)
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1
        if (left > 0) open.set(address, left)
        else open.delete(address)
      })
      serveHttp.call(server, socket)
    })
    return server
  }
}

/** A request that broke off or overran its time gets a refusal it can show, then its connection is closed. */
export function refuseClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  // a reply already under way (an upload refused before its body ended) is left whole
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage
  if (socket.writable && !inFlight?.headersSent) {
    socket.write(
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? rawReply(408, 'Request Timeout', SLOW_REQUEST_NOTE)
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? rawReply(431, 'Request Header Fields Too Large', BAD_REQUEST_NOTE)
          : rawReply(400, 'Bad Request', BAD_REQUEST_NOTE),
    )
  }
  socket.destroy(error)
}
