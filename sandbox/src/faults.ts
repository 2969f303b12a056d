import type { FastifyReply } from 'fastify'
import { fail, ParamError, type Params } from './kit'

export const FAULT_KINDS = ['latency', 'fail', 'notJson', 'http500', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  path: string
  kind: FaultKind
  ms: number
  note: string
}

const MAX_LATENCY_MS = 120_000
const DEFAULT_LATENCY_MS = 3000
const DEFAULT_NOTE = '服务繁忙，请稍后再试'

/** Fault switches by API path; they live with the process, not in the data, so a reset keeps them. */
export class FaultSwitches {
  private readonly byPath = new Map<string, Fault>()

  /** Applies the admin action `fault`: { path, kind, ms?, note? }, kind 'off' clears the path. */
  set(body: Params): Fault | undefined {
    const path = body.path ?? ''
    if (!/^\/[A-Za-z0-9]+$/.test(path)) throw new ParamError('path 应为接口路径，例如 /bannerList')
    if (body.kind === 'off') {
      this.byPath.delete(path)
      return undefined
    }
    const kind = FAULT_KINDS.find((k) => k === body.kind)
    if (!kind) throw new ParamError(`kind 应为 ${[...FAULT_KINDS, 'off'].join('、')} 之一`)
    const ms = body.ms ? Number(body.ms) : DEFAULT_LATENCY_MS
    if (!Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) throw new ParamError(`ms 应为 0 到 ${MAX_LATENCY_MS} 的整数`)
    const fault: Fault = { path, kind, ms, note: body.note || DEFAULT_NOTE }
    this.byPath.set(path, fault)
    return fault
  }

  get(path: string): Fault | undefined {
    return this.byPath.get(path)
  }

  list(): Fault[] {
    return [...this.byPath.values()]
  }
}

/**
 * Plays a fault on a reply. Returns true when the fault has answered the call itself;
 * latency only delays it and lets the normal answer follow.
 */
export async function playFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'latency':
      await new Promise((resolve) => setTimeout(resolve, fault.ms))
      return false
    case 'fail':
      await reply.send(fail(fault.note))
      return true
    case 'notJson':
      await reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>')
      return true
    case 'http500':
      await reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error')
      return true
    case 'drop':
      reply.hijack()
      reply.raw.socket?.destroy()
      return true
  }
}
