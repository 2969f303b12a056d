import type { FastifyInstance } from 'fastify'
import type { Envelope, Params } from '../src/kit'
import { allModules } from '../src/modules/index'
import { createSandbox } from '../src/server'

/** A seeded sandbox without a socket, for inject(); `logs` collects what it writes. Its per-user write limits are off. */
export function quietSandbox(): FastifyInstance & { logs: string[] } {
  const logs: string[] = []
  const app = createSandbox({ dbFile: ':memory:', modules: allModules, log: (line) => logs.push(line) })
  app.sandbox.admin('writeLimits', { enabled: 'false' })
  return Object.assign(app, { logs })
}

export async function injectCall(app: FastifyInstance, path: string, params: Record<string, unknown> = {}): Promise<Envelope> {
  const reply = await app.inject({ method: 'POST', url: `/api${path}`, payload: params })
  return JSON.parse(reply.body) as Envelope
}

/** Crashes surface as this note and an error line in the log, never as a stack trace to the caller. */
export const crashed = (reply: Envelope, logs: string[]) =>
  reply.resultNote === '服务繁忙，请稍后再试' || logs.some((line) => line.includes('出错'))

/** The origin inject() calls arrive on; samples that name our own files must use it. */
export const INJECT_ORIGIN = 'http://localhost:80'

export const routeSample = (app: FastifyInstance, path: string): Params =>
  app.sandbox.routes.get(path)?.options.sample?.(app.sandbox.ctx(INJECT_ORIGIN)) ?? {}
