import { existsSync } from 'node:fs'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { CONNECTION_LIMITS, limitedServer, refuseClientError } from './connections'
import type { FaultSwitches } from './faults'
import { securityHeaders } from './headers'
import type { Ctx, Params } from './kit'
import { admin } from './plugins/admin'
import { api, faultSwitches } from './plugins/api'
import { compression } from './plugins/compression'
import { errors } from './plugins/errors'
import { files } from './plugins/files'
import type { RegisteredRoute } from './registry'
import { acceptJsonBodies } from './requests'
import { paramFormats } from './paramSchema'
import { openService, type SandboxOptions } from './service'

export type { RegisteredRoute } from './registry'
export { BUSY_NOTE } from './plugins/api'
export { PUBLIC_DIR } from './plugins/paths'
export { UPLOAD_PATH, type SandboxOptions } from './service'

export interface SandboxState {
  routes: ReadonlyMap<string, RegisteredRoute>
  faults: FaultSwitches
  uploadsDir: string
  /** A context on the given origin (by default the one seeds use). */
  ctx(origin?: string): Ctx
  /** Drops all data, uploads and the clock shift, and seeds afresh. */
  reset(): void
  /** Runs an admin action in-process, as POST /admin/<action> would. */
  admin(action: string, body?: Params, origin?: string): unknown
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState
  }
}

/**
 * The sandbox service: its data opened and seeded at once, then one plugin per concern, in the order a request meets
 * them. Connection and time limits belong to the HTTP server itself, below every plugin.
 */
export function createSandbox(options: SandboxOptions): FastifyInstance {
  const service = openService(options)
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    serverFactory: limitedServer({ ...CONNECTION_LIMITS, ...options.connectionLimits }),
    clientErrorHandler: refuseClientError,
    // every broken parameter rule is seen, so that the note is that of the first the route gives
    ajv: { customOptions: { allErrors: true, formats: paramFormats } },
  })
  app.decorate('sandbox', {
    routes: service.registry.routes,
    faults: service.faults,
    uploadsDir: service.uploadsDir,
    ctx: (origin) => service.ctxOn(origin),
    reset: service.reset,
    admin: (action, body = {}, origin) => service.runAdmin(action, body, service.ctxOn(origin)),
  } satisfies SandboxState)
  app.addHook('onClose', async () => service.close())

  const appDir = options.appDir && existsSync(join(options.appDir, 'index.html')) ? options.appDir : undefined
  // the error and not-found handlers first: a route takes the handlers its context has when it is added
  app.register(errors, { log: service.log, appDir })
  app.register(securityHeaders)
  app.register(acceptJsonBodies)
  app.register(files, { uploadsDir: service.uploadsDir, appDir })
  app.register(compression)
  app.register(faultSwitches, { service })
  app.register(api, { service })
  app.register(admin, { service })
  return app
}
