import type { FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import type { Params } from './kit'

/** A body that cannot become parameters: the call is answered with result "1" and this note. */
export class BodyProblem {
  constructor(readonly note: string) {}
}

export const BAD_FORMAT = '请求格式不正确，请以 JSON 发送参数'
export const TOO_DEEP = '请求格式不正确：参数嵌套过深'
export const TOO_LONG = '填写的内容过长，请精简后再提交'

/** Parameters are flat texts; a few levels allow a list or a record inside one. */
export const MAX_JSON_DEPTH = 16
/** Longer than any field of a phone form; a whole article pasted into one is refused with a note. */
export const MAX_PARAM_CHARS = 5000

// Counted on the text, before parsing: a body nested thousands deep must not reach the recursive parts.
function nestingDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

/** JSON is the one body encoding; an empty body means no parameters, anything else a BodyProblem. */
export const acceptJsonBodies = fp(
  async (app) => {
    app.removeContentTypeParser(['application/json'])
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
      if (text === '') return done(null, undefined)
      if (nestingDeeperThan(text as string, MAX_JSON_DEPTH)) return done(null, new BodyProblem(TOO_DEEP))
      try {
        done(null, JSON.parse(text as string))
      } catch {
        done(null, new BodyProblem(BAD_FORMAT))
      }
    })
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, _text, done) => done(null, new BodyProblem(BAD_FORMAT)))
  },
  { name: 'sandbox-json-bodies' },
)

/** Every value as text, whatever JSON type the app sent; null and absent become ''. */
export function toParams(body: unknown): Params | BodyProblem {
  if (body instanceof BodyProblem) return body
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) return new BodyProblem(BAD_FORMAT)
  const params: Params = {}
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (name === '__proto__') continue
    const text = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    if (text.length > MAX_PARAM_CHARS) return new BodyProblem(TOO_LONG)
    params[name] = text
  }
  return params
}

const isLoopbackAddress = (ip: string) => ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.')
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Admin calls and the console are for a person at this machine: the caller must be on loopback,
 * and the Host and Origin headers must name this machine too, so that a web page the operator
 * happens to visit cannot drive them (cross-site posts, DNS rebinding).
 */
export function fromOperator(request: FastifyRequest): boolean {
  if (!isLoopbackAddress(request.ip)) return false
  if (!request.headers.host || !LOOPBACK_NAMES.has(request.hostname)) return false
  const origin = request.headers.origin
  return origin === undefined || origin === `${request.protocol}://${request.host}`
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The origin the caller reached us on, so that addresses in replies work from wherever it calls. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  return request.headers.host && HOST_HEADER.test(request.host) ? `${request.protocol}://${request.host}` : fallback
}

export const errorText = (error: unknown) => (error instanceof Error ? (error.stack ?? error.message) : String(error))
