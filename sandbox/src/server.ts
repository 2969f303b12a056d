import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, createBrotliCompress, createGzip, gzipSync } from 'node:zlib'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import { createClock } from './clock'
import { CONNECTION_LIMITS, limitedServer, refuseClientError, type ConnectionLimits } from './connections'
import { dropModuleTables, openDb, readMeta, writeMeta, writeTransaction, type Db } from './db'
import { FaultSwitches, playFault } from './faults'
import { securityHeaders } from './headers'
import { dateTimeText, fail, ParamError, type Clock, type Ctx, type Envelope, type Params, type SandboxModule } from './kit'
import { Registry, type RegisteredRoute } from './registry'
import { acceptJsonBodies, BAD_FORMAT, BodyProblem, errorText, fromOperator, requestOrigin, toParams } from './requests'
import { UPDATE_PACKAGE_PATH, updatePackage } from './updatePackage'
import { clearUploads, receivePicture, UPLOADS_PREFIX } from './uploads'
import { countWrite, setWriteLimits, writeLimitsSchema, writeLimitsSection, writeRefusal } from './writeLimits'

export type { RegisteredRoute } from './registry'

export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../public')
export const UPLOAD_PATH = '/uploadImage'
const APP_ICON = 'icons/favicon.png'
export const BUSY_NOTE = '服务繁忙，请稍后再试'

export interface SandboxOptions {
  /** SQLite file, or ':memory:' for a database that lives as long as the process. */
  dbFile: string
  host?: string
  port?: number
  /** The built app, served at / with an index.html fallback. */
  appDir?: string
  modules: SandboxModule[]
  /** Origin that seeds use for their addresses; calls use the origin they came through. */
  origin?: string
  /** Where uploaded pictures go; by default beside the database file, or a temporary folder for ':memory:'. */
  uploadsDir?: string
  log?: (line: string) => void
  /** Starts from fresh data, whatever the file held (also data of an older shape). */
  reset?: boolean
  /** Time limits and the connection cap per caller address, where a test wants them shorter. */
  connectionLimits?: Partial<ConnectionLimits>
}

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

const seededKey = (module: SandboxModule) => `seeded:${module.name}`

/** Schema for every module first, then the seed of each module whose data is not there yet. */
function prepareData(db: Db, modules: SandboxModule[], ctx: Ctx, seedAll: boolean): void {
  writeLimitsSchema(db)
  for (const module of modules) module.schema(db)
  const due = modules.filter((module) => seedAll || readMeta(db, seededKey(module)) !== '1')
  db.transaction(() => {
    for (const module of due) {
      module.seed(ctx)
      writeMeta(db, seededKey(module), '1')
    }
  })()
}

function registerOwnAdmin(registry: Registry, clock: Clock, faults: FaultSwitches, reset: () => void): void {
  const clockState = () => ({ now: clock.now(), nowText: dateTimeText(clock.now()), offsetMs: clock.offset() })
  const wholeMs = (value: string | undefined, name: string) => {
    const ms = value ? Number(value) : 0
    if (!Number.isInteger(ms)) throw new ParamError(`${name} 应为整数毫秒`)
    return ms
  }
  registry.addAdmin('fault', (body) => ({ fault: faults.set(body) ?? null, faults: faults.list() }))
  registry.addAdmin('faults', () => ({ faults: faults.list() }))
  registry.addAdmin('clock', (body) => {
    if (body.offsetMs) clock.shift(wholeMs(body.offsetMs, 'offsetMs') - clock.offset())
    clock.shift(wholeMs(body.shiftMs, 'shiftMs'))
    return clockState()
  })
  // {"enabled": false} lets demos and tests write many times a minute; {} clears the counts
  registry.addAdmin('writeLimits', (body, ctx) =>
    setWriteLimits(ctx, body.enabled === undefined ? {} : { enabled: body.enabled === 'true' }),
  )
  registry.addAdmin('reset', () => {
    reset()
    return { reset: true }
  })
  // good parameters for every read-only path, from this service's own data (the contract checker asks)
  registry.addAdmin('samples', (_body, ctx) => ({ samples: registry.samples(ctx) }))
  registry.addAdmin('console', (_body, ctx) => ({
    clock: clockState(),
    faults: faults.list(),
    paths: registry.allPaths(),
    sections: registry.sections(ctx),
  }))
}

export function createSandbox(options: SandboxOptions): FastifyInstance {
  const host = options.host ?? '127.0.0.1'
  const port = options.port ?? 8787
  const seedOrigin = options.origin ?? `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`
  const log = options.log ?? ((line: string) => console.log(line))
  const db = openDb(options.dbFile)
  const clock = createClock(db)
  const ownsUploadsDir = !options.uploadsDir && options.dbFile === ':memory:'
  const uploadsDir =
    options.uploadsDir ?? (ownsUploadsDir ? mkdtempSync(join(tmpdir(), 'sandbox-uploads-')) : join(dirname(options.dbFile), 'uploads'))
  mkdirSync(uploadsDir, { recursive: true })
  const ctxOn = (origin = seedOrigin, caller = 'local'): Ctx => ({ db, clock, origin, caller, log })

  const clearData = () => {
    dropModuleTables(db)
    clock.shift(-clock.offset())
    clearUploads(uploadsDir)
  }
  const reset = () => {
    clearData()
    prepareData(db, options.modules, ctxOn(), true)
    log('数据已重置')
  }

  const registry = new Registry([UPLOAD_PATH])
  for (const module of options.modules) registry.addModule(module)
  const faults = new FaultSwitches()
  registerOwnAdmin(registry, clock, faults, reset)
  registry.consoles.push({ module: 'limits', sections: (ctx) => [writeLimitsSection(ctx)] })
  if (options.reset) clearData()
  prepareData(db, options.modules, ctxOn(), Boolean(options.reset))

  const runAdmin = (action: string, body: Params, ctx: Ctx): unknown => {
    const handler = registry.adminActions.get(action)
    if (!handler) throw new ParamError(`没有这个管理操作：${action}`)
    return writeTransaction(db, () => handler(body, ctx))
  }
  const runRoute = (route: RegisteredRoute, params: Params, ctx: Ctx): Envelope => {
    try {
      // one transaction per call: a handler that throws half-way leaves nothing behind
      const { upkeep, writeLimit } = route.options
      const run = () => {
        if (!writeLimit) return route.handler(params, ctx)
        const uid = params.uid ?? ''
        const refusal = writeRefusal(ctx, uid, writeLimit)
        if (refusal) return fail(refusal)
        const reply = route.handler(params, ctx)
        if (reply.result === '0') countWrite(ctx, uid, writeLimit)
        return reply
      }
      if (upkeep?.due(ctx)) writeTransaction(db, () => upkeep.run(ctx))
      return route.options.readOnly ? db.transaction(run)() : writeTransaction(db, run)
    } catch (error) {
      if (error instanceof ParamError) return fail(error.message)
      log(`接口 ${route.path} 出错：${errorText(error)}`)
      return fail(BUSY_NOTE)
    }
  }

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    serverFactory: limitedServer({ ...CONNECTION_LIMITS, ...options.connectionLimits }),
    clientErrorHandler: refuseClientError,
  })
  app.decorate('sandbox', {
    routes: registry.routes,
    faults,
    uploadsDir,
    ctx: ctxOn,
    reset,
    admin: (action: string, body: Params = {}, origin?: string) => runAdmin(action, body, ctxOn(origin)),
  } satisfies SandboxState)

  securityHeaders(app)
  acceptJsonBodies(app)
  app.register(fastifyMultipart)
  app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/files/', index: false, setHeaders: noSniff })
  app.register(fastifyStatic, { root: uploadsDir, prefix: UPLOADS_PREFIX, index: false, decorateReply: false, setHeaders: noSniff })
  const appDir = options.appDir && existsSync(join(options.appDir, 'index.html')) ? options.appDir : undefined
  // the build writes .br and .gz beside its files
  if (appDir) {
    app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: 'index.html',
      decorateReply: false,
      preCompressed: true,
      setHeaders: appCaching,
    })
  }
  compressReplies(app)

  // browsers ask for /favicon.ico by themselves: the web app's own icon answers, where the build has one
  const appIcon = appDir && existsSync(join(appDir, APP_ICON)) ? `/${APP_ICON}` : undefined
  if (appIcon) app.get('/favicon.ico', (_request, reply) => reply.redirect(appIcon, 301))

  const packageBytes = updatePackage()
  app.get(UPDATE_PACKAGE_PATH, (_request, reply) =>
    reply.type('application/zip').header('content-length', packageBytes.length).send(packageBytes),
  )

  app.post('/api/*', async (request, reply) => {
    const path = '/' + (request.params as { '*': string })['*']
    const fault = faults.get(path)
    if (fault && (await playFault(fault, reply))) return reply
    const ctx = ctxOn(requestOrigin(request, seedOrigin), request.ip)
    if (path === UPLOAD_PATH) {
      try {
        return await receivePicture(request, reply, uploadsDir, ctx)
      } catch (error) {
        log(`接口 ${UPLOAD_PATH} 出错：${errorText(error)}`)
        return fail('图片上传失败，请重试')
      }
    }
    const route = registry.routes.get(path)
    if (!route) return fail('接口不存在')
    const params = request.isMultipart() ? new BodyProblem(BAD_FORMAT) : toParams(request.body)
    if (params instanceof BodyProblem) return fail(params.note)
    return runRoute(route, params, ctx)
  })

  app.post('/admin/:action', async (request, reply) => {
    if (!fromOperator(request)) return reply.code(403).send({ error: '管理接口只接受本机调用' })
    const body = toParams(request.body)
    if (body instanceof BodyProblem) return reply.code(400).send({ error: body.note })
    try {
      return runAdmin((request.params as { action: string }).action, body, ctxOn(requestOrigin(request, seedOrigin))) ?? {}
    } catch (error) {
      if (error instanceof ParamError) return reply.code(400).send({ error: error.message })
      log(`管理操作出错：${errorText(error)}`)
      return reply.code(500).send({ error: BUSY_NOTE })
    }
  })

  app.get('/console', (request, reply) => {
    if (!fromOperator(request)) return reply.code(403).type('text/plain; charset=utf-8').send('运营控制台只接受本机访问')
    return reply.sendFile('console/index.html', PUBLIC_DIR)
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) log(`请求 ${request.method} ${request.url} 出错：${errorText(error)}`)
    if (request.url.startsWith('/api/')) {
      return reply.code(200).send(fail(status === 413 ? '请求内容过大' : status < 500 ? BAD_FORMAT : BUSY_NOTE))
    }
    return reply.code(status).send({ error: status < 500 ? error.message : BUSY_NOTE })
  })

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(200).send(fail('接口不存在'))
    // a page's address falls back to the app; a file's (favicon.ico, robots.txt) is simply not there
    const isFile = /\.[A-Za-z0-9]+$/.test(request.url.split('?')[0])
    if (appDir && request.method === 'GET' && !isFile && !/^\/(files|admin|assets)\//.test(request.url)) {
      // sent, not returned: a returned reply is waited on by the router too, and the listeners of that wait,
      // on top of the static files' own, passed Node's leak warning on every address that falls through here
      reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir, { cacheControl: false })
      return
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('未找到')
  })

  app.addHook('onClose', async () => {
    db.close()
    if (ownsUploadsDir) rmSync(uploadsDir, { recursive: true, force: true })
  })
  return app
}

function noSniff(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff')
}

// Built assets carry their content's hash in the name: a changed file is a new address. The page that
// names them is asked again every time, so a new build is seen at once.
function appCaching(reply: FastifyReply, path: string): void {
  const hashed = path.includes(`${sep}assets${sep}`)
  reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}

const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/html)/
const WORTH_COMPRESSING = 1024

/**
 * Service replies, SVG pictures and the app's page travel compressed when the caller accepts it (the build's other
 * files come precompressed; its page is sent by the address fallback, which does not look for them).
 */
function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding') || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const accepted = String(request.headers['accept-encoding'] ?? '')
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined
    if (!encoding) return payload
    reply.header('Vary', 'Accept-Encoding')
    if (payload instanceof Readable) {
      reply.header('content-encoding', encoding).removeHeader('content-length')
      return payload.pipe(encoding === 'br' ? createBrotliCompress() : createGzip())
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    const bytes = Buffer.from(payload)
    if (bytes.length < WORTH_COMPRESSING) return payload
    const packed = encoding === 'br' ? brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(bytes)
    reply.header('content-encoding', encoding).header('content-length', packed.length)
    return packed
  })
}
