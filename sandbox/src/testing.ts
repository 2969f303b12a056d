import { request as httpRequest } from 'node:http'
import { createServer } from 'node:net'
import type { FastifyInstance } from 'fastify'
import type { ConnectionLimits } from './connections'
import type { Envelope, SandboxModule } from './kit'
import { allModules } from './modules/index'
import { latestSmsCode } from './modules/account/sms'
import { createSandbox } from './server'

export interface StartedSandbox {
  url: string
  /** POST /api<path> with a JSON body; fails when the reply is not a JSON object. */
  call(path: string, params?: Record<string, unknown>): Promise<Envelope>
  /** The same from another caller address of 127.0.0.0/8 (all of it reaches the service). */
  callFrom(address: string, path: string, params?: Record<string, unknown>): Promise<Envelope>
  /** POST /admin/<action>; fails with the service's message on a refusal. */
  admin(action: string, body?: Record<string, unknown>): Promise<unknown>
  /** The latest code texted to this phone. */
  smsCode(phone: string): string | undefined
  /** Signs in by SMS code and answers the uid. */
  signIn(phone: string): Promise<string>
  close(): Promise<void>
  /** The server itself, for inject() and in-process looks at the data. */
  app: FastifyInstance
  /** Log lines written so far. */
  logs: string[]
}

export interface RawReply {
  status: number
  contentType: string
  body: string
}

/** A POST over real HTTP with node's own client, whatever the test environment puts in globalThis. */
export function postRaw(url: string, body: string, contentType = 'application/json', localAddress?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method: 'POST',
        headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body) },
        ...(localAddress ? { localAddress, agent: false } : {}),
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            contentType: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        )
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

async function postJson(url: string, body: Record<string, unknown>, from?: string): Promise<unknown> {
  const reply = await postRaw(url, JSON.stringify(body), 'application/json', from)
  let parsed: unknown
  try {
    parsed = JSON.parse(reply.body)
  } catch {
    throw new Error(`${url} answered HTTP ${reply.status} with a body that is not JSON: ${reply.body.slice(0, 200)}`)
  }
  if (reply.status !== 200) throw new Error(`${url} answered HTTP ${reply.status}: ${(parsed as { error?: string }).error ?? reply.body}`)
  return parsed
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Listens on a port that was free a moment ago; another test may take it in between (tests run side by side),
 * so a taken port means another try on a fresh one.
 */
export async function listenOnFreePort<T extends FastifyInstance>(make: (port: number) => T): Promise<{ app: T; port: number }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort()
    const app = make(port)
    try {
      await app.listen({ host: '127.0.0.1', port })
      return { app, port }
    } catch (error) {
      await app.close()
      if (attempt >= 5 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    }
  }
}

/**
 * A seeded sandbox on an in-memory database and a free port of 127.0.0.1. Its SMS and per-user write limits are
 * off, as the operator switches them off for demos, unless a test is about them.
 */
export async function startSandbox(
  options: { modules?: SandboxModule[]; smsLimits?: boolean; writeLimits?: boolean; connectionLimits?: Partial<ConnectionLimits> } = {},
): Promise<StartedSandbox> {
  const logs: string[] = []
  const { app, port } = await listenOnFreePort((port) =>
    createSandbox({
      dbFile: ':memory:',
      host: '127.0.0.1',
      port,
      modules: options.modules ?? allModules,
      connectionLimits: options.connectionLimits,
      log: (line) => logs.push(line),
    }),
  )
  if (!options.smsLimits) app.sandbox.admin('smsLimits', { enabled: 'false' })
  if (!options.writeLimits) app.sandbox.admin('writeLimits', { enabled: 'false' })
  const url = `http://127.0.0.1:${port}`
  const callFrom = async (from: string | undefined, path: string, params: Record<string, unknown> = {}) => {
    const reply = await postJson(`${url}/api${path}`, params, from)
    if (typeof reply !== 'object' || reply === null) throw new Error(`${path} answered ${JSON.stringify(reply)}`)
    return reply as Envelope
  }
  const call = (path: string, params: Record<string, unknown> = {}) => callFrom(undefined, path, params)
  const smsCode = (phone: string) => latestSmsCode(app.sandbox.ctx(), phone)
  return {
    url,
    app,
    logs,
    call,
    callFrom,
    admin: (action, body = {}) => postJson(`${url}/admin/${action}`, body),
    smsCode,
    async signIn(phone) {
      const sent = await call('/sendSms', { phone })
      if (sent.result !== '0') throw new Error(`/sendSms for ${phone}: ${sent.resultNote}`)
      const reply = await call('/userLogin', { phone, code: smsCode(phone) })
      if (reply.result !== '0' || reply.status !== '1') throw new Error(`/userLogin for ${phone}: ${JSON.stringify(reply)}`)
      return String(reply.uid)
    },
    close: () => app.close(),
  }
}
