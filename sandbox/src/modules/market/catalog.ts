import type { Database } from 'better-sqlite3'
import { ok, type Ctx, type SandboxModule } from '../../kit'

/** Two-level product tree; records always name a second-level kind. 焦炭 has no kinds below it. */
export const CATEGORY_TREE: { id: number; name: string; kinds: [number, string][] }[] = [
  { id: 1, name: '动力煤', kinds: [[101, '末煤'], [102, '块煤'], [103, '混煤'], [104, '籽煤']] },
  { id: 2, name: '无烟煤', kinds: [[201, '洗中块'], [202, '洗小块'], [203, '无烟末煤']] },
  { id: 3, name: '炼焦煤', kinds: [[301, '主焦煤'], [302, '肥煤'], [303, '1/3焦煤'], [304, '气煤'], [305, '瘦煤']] },
  { id: 4, name: '喷吹煤', kinds: [[401, '贫煤'], [402, '贫瘦煤'], [403, '无烟喷吹煤']] },
  { id: 5, name: '兰炭', kinds: [[501, '兰炭中料'], [502, '兰炭小料']] },
  { id: 6, name: '焦炭', kinds: [] },
]

export const SKUS: [number, string][] = [
  [1, '0-13mm'], [2, '0-25mm'], [3, '0-50mm'], [4, '6-13mm'], [5, '13-25mm'], [6, '25-50mm'], [7, '50-100mm'], [8, '原煤'],
]

export const SULFURS: [number, string][] = [
  [1, '≤0.5%'], [2, '0.5%-1.0%'], [3, '1.0%-1.5%'], [4, '1.5%-2.0%'], [5, '≥2.0%'],
]

interface NamedRow { id: number; name: string }

function schema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS market_category (id INTEGER PRIMARY KEY, parent_id INTEGER, name TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS market_sku (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS market_sulfur (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
  `)
}

function seed(ctx: Ctx): void {
  const { db } = ctx
  db.exec('DELETE FROM market_category; DELETE FROM market_sku; DELETE FROM market_sulfur;')
  const category = db.prepare('INSERT INTO market_category (id, parent_id, name, sort) VALUES (?, ?, ?, ?)')
  CATEGORY_TREE.forEach((top, i) => {
    category.run(top.id, null, top.name, i)
    top.kinds.forEach(([id, name], j) => category.run(id, top.id, name, j))
  })
  const sku = db.prepare('INSERT INTO market_sku (id, name, sort) VALUES (?, ?, ?)')
  SKUS.forEach(([id, name], i) => sku.run(id, name, i))
  const sulfur = db.prepare('INSERT INTO market_sulfur (id, name, sort) VALUES (?, ?, ?)')
  SULFURS.forEach(([id, name], i) => sulfur.run(id, name, i))
}

/** Category ids a filter value stands for: a kind itself, or every kind under a top-level entry. */
export function categoryFilterIds(ctx: Ctx, id: number): number[] {
  const rows = ctx.db
    .prepare('SELECT id FROM market_category WHERE (id = ? AND parent_id IS NOT NULL) OR parent_id = ?')
    .all(id, id) as { id: number }[]
  return rows.map((row) => row.id)
}

/** A second-level kind, the only level a record may carry. */
export function findKind(ctx: Ctx, id: number): NamedRow | undefined {
  return ctx.db.prepare('SELECT id, name FROM market_category WHERE id = ? AND parent_id IS NOT NULL').get(id) as NamedRow | undefined
}

export function findSku(ctx: Ctx, id: number): NamedRow | undefined {
  return ctx.db.prepare('SELECT id, name FROM market_sku WHERE id = ?').get(id) as NamedRow | undefined
}

export function findSulfur(ctx: Ctx, id: number): NamedRow | undefined {
  return ctx.db.prepare('SELECT id, name FROM market_sulfur WHERE id = ?').get(id) as NamedRow | undefined
}

function categoryList(ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT id, parent_id, name FROM market_category ORDER BY sort, id').all() as (NamedRow & { parent_id: number | null })[]
  return rows
    .filter((row) => row.parent_id === null)
    .map((top) => ({
      id: top.id,
      name: top.name,
      categoryList: rows.filter((row) => row.parent_id === top.id).map(({ id, name }) => ({ id, name })),
    }))
}

export const catalogModule: SandboxModule = {
  name: 'market-catalog',
  schema,
  seed,
  routes(api) {
    const named = { readOnly: true, sample: () => ({}), rowFields: ['id', 'name'] }
    api.post('/categoryList', (_p, ctx) => ok({ dataList: categoryList(ctx) }), { ...named})
    api.post('/skuList', (_p, ctx) => ok({ dataList: ctx.db.prepare('SELECT id, name FROM market_sku ORDER BY sort').all() }), named)
    api.post('/sulfurList', (_p, ctx) => ok({ dataList: ctx.db.prepare('SELECT id, name FROM market_sulfur ORDER BY sort').all() }), named)
  },
}
