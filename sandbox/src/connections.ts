import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { Readable } from 'node:stream'
import { fail, type Envelope } from './kit'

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
  /** Open connections of one caller address: a browser opens six, but many phones share one address behind a carrier's NAT. */
  perAddress: number
  /** How often the time limits are checked. */
  checkEveryMs: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 65_000,
  perAddress: 256,
  checkEveryMs: 1000,
}

export const SLOW_REQUEST_NOTE = '请求超时：内容发送太慢，请检查网络后重试'
export const TOO_MANY_CONNECTIONS_NOTE = '连接过多，请稍后再试'
const BAD_REQUEST_NOTE = '请求格式不正确'
const CLOSE_GRACE_MS = 1000
const CLOSE_GRACE_BYTES = 256 * 1024

/**
 * Writes the reply and closes the connection with what the caller is still sending left unread (`unread`: the
 * request, where HTTP reads the socket). For a moment, and a few hundred KB, that is read and dropped, so the caller can read the reply: a connection closed at once with bytes
 * unread is reset, and the reset loses the reply.
 */
export function answerAndClose(socket: Socket, reply: string, unread: Readable = socket): void {
  socket.on('error', () => undefined)
  socket.end(reply)
  const timer = setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref()
  let dropped = 0
  socket.on('close', () => clearTimeout(timer))
  unread.on('data', (chunk: Buffer) => {
    dropped += chunk.length
    if (dropped > CLOSE_GRACE_BYTES) socket.destroy()
  })
  unread.resume()
}

/** A whole reply written to the socket itself, where HTTP has not taken the connection or is to give it up. */
export function rawReply(status: number, reason: string, envelope: Envelope): string {
  const body = JSON.stringify(envelope)
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n` +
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
        answerAndClose(socket, rawReply(503, 'Service Unavailable', fail(TOO_MANY_CONNECTIONS_NOTE)))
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
        ? rawReply(408, 'Request Timeout', fail(SLOW_REQUEST_NOTE))
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? rawReply(431, 'Request Header Fields Too Large', fail(BAD_REQUEST_NOTE))
          : rawReply(400, 'Bad Request', fail(BAD_REQUEST_NOTE)),
    )
  }
  socket.destroy(error)
}
