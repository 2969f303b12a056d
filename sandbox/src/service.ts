import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { createClock } from './clock'
import type { ConnectionLimits } from './connections'
import { dropModuleTables, openDb, readMeta, writeMeta, writeTransaction, type Db } from './db'
import { FaultSwitches } from './faults'
import { dateTimeText, ParamError, type Clock, type Ctx, type Params, type SandboxModule } from './kit'
import { Registry } from './registry'
import { clearUploads } from './uploads'
import { setWriteLimits, writeLimitsSchema, writeLimitsSection } from './writeLimits'

export const UPLOAD_PATH = '/uploadImage'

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

/** The data behind the service and what the modules registered on it: what every plugin of the server works with. */
export interface Service {
  db: Db
  clock: Clock
  registry: Registry
  faults: FaultSwitches
  uploadsDir: string
  seedOrigin: string
  log(line: string): void
  /** A context on the given origin (by default the one seeds use) for the given caller address. */
  ctxOn(origin?: string, caller?: string): Ctx
  /** Drops all data, uploads and the clock shift, and seeds afresh. */
  reset(): void
  /** Runs an admin action in one write transaction; an unknown action is a ParamError. */
  runAdmin(action: string, body: Params, ctx: Ctx): unknown
  close(): void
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

/**
 * Opens (or creates and seeds) the data and registers the modules, at once rather than as a plugin: callers read
 * `app.sandbox` straight after creating the server, and data of an older shape must fail its creation.
 */
export function openService(options: SandboxOptions): Service {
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

  return {
    db,
    clock,
    registry,
    faults,
    uploadsDir,
    seedOrigin,
    log,
    ctxOn,
    reset,
    runAdmin(action, body, ctx) {
      const handler = registry.adminActions.get(action)
      if (!handler) throw new ParamError(`没有这个管理操作：${action}`)
      return writeTransaction(db, () => handler(body, ctx))
    },
    close() {
      db.close()
      if (ownsUploadsDir) rmSync(uploadsDir, { recursive: true, force: true })
    },
  }
}
