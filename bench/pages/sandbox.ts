import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { allModules } from '../../sandbox/src/modules/index'
import { createSandbox } from '../../sandbox/src/server'
import { freePort } from '../../sandbox/src/testing'

export interface BenchSite {
  url: string
  server: FastifyInstance
}

/** A freshly seeded sandbox on a free port serving the build in `appDir`. */
export async function serve(appDir: string): Promise<BenchSite> {
  const port = await freePort()
  const server = createSandbox({ dbFile: ':memory:', port, appDir: resolve(appDir), modules: allModules, log: () => undefined })
  await server.listen({ host: '127.0.0.1', port })
  return { url: `http://127.0.0.1:${port}`, server }
}

/**
 * Copies the seeded spot resources until there are at least `count`, so the home list and the search
 * results can be scrolled to 2,000 rows (the copies keep their Chinese texts and figures).
 */
export function seedSpotResources(site: BenchSite, count: number): void {
  const db = site.server.sandbox.ctx().db
  const columns = (db.prepare('PRAGMA table_info(market_resource)').all() as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id')
    .join(', ')
  const have = () => (db.prepare("SELECT COUNT(*) AS n FROM market_resource WHERE kind = '0'").get() as { n: number }).n
  const copy = db.prepare(`INSERT INTO market_resource (${columns}) SELECT ${columns} FROM market_resource WHERE kind = '0' LIMIT ?`)
  for (let n = have(); n < count; n = have()) copy.run(count - n)
}

/** The first bidding lot, for its detail page. */
export function firstBiddingId(site: BenchSite): number {
  const row = site.server.sandbox.ctx().db.prepare("SELECT id FROM auction_lots WHERE kind = 'jingjia' ORDER BY id LIMIT 1").get() as {
    id: number
  }
  return row.id
}

/** A bidding lot not yet open, whose detail page counts down to the close of registration. */
export function upcomingBiddingId(site: BenchSite): number {
  const ctx = site.server.sandbox.ctx()
  const now = ctx.clock.now()
  const row = ctx.db
    .prepare("SELECT id FROM auction_lots WHERE kind = 'jingjia' AND closed = 0 AND beginAt > ? ORDER BY id LIMIT 1")
    .get(now) as { id: number } | undefined
  if (!row) throw new Error('the seed has no bidding lot to come')
  return row.id
}
