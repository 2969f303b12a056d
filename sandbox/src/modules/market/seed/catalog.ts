/*
 * Holds the product tree, size grades and sulphur grades, and writes them to their three tables,
 * with array position as the sort value. The ids are set by hand and other seed data refers to
 * them by number, so renumbering one means changing the lot profiles and mining groups too.
 */
import type { Ctx } from '../../../kit'

/** Two-level product tree; records always name a second-level kind. 焦炭 has no kinds below it. */
export const CATEGORY_TREE: { id: number; name: string; kinds: [number, string][] }[] = [
  {
    id: 1,
    name: '动力煤',
    kinds: [
      [101, '末煤'],
      [102, '块煤'],
      [103, '混煤'],
      [104, '籽煤'],
    ],
  },
  {
    id: 2,
    name: '无烟煤',
    kinds: [
      [201, '洗中块'],
      [202, '洗小块'],
      [203, '无烟末煤'],
    ],
  },
  {
    id: 3,
    name: '炼焦煤',
    kinds: [
      [301, '主焦煤'],
      [302, '肥煤'],
      [303, '1/3焦煤'],
      [304, '气煤'],
      [305, '瘦煤'],
    ],
  },
  {
    id: 4,
    name: '喷吹煤',
    kinds: [
      [401, '贫煤'],
      [402, '贫瘦煤'],
      [403, '无烟喷吹煤'],
    ],
  },
  {
    id: 5,
    name: '兰炭',
    kinds: [
      [501, '兰炭中料'],
      [502, '兰炭小料'],
    ],
  },
  { id: 6, name: '焦炭', kinds: [] },
]

/**
 * Lot profiles pick from these ids: skus [6, 7] means 25-50mm or 50-100mm.
 */
const SKUS: [number, string][] = [
  [1, '0-13mm'],
  [2, '0-25mm'],
  [3, '0-50mm'],
  [4, '6-13mm'],
  [5, '13-25mm'],
  [6, '25-50mm'],
  [7, '50-100mm'],
  [8, '原煤'],
]

/**
 * sulfurGrade in coal.ts returns these ids from its own thresholds, so the bounds must change in
 * both places together.
 */
const SULFURS: [number, string][] = [
  [1, '≤0.5%'],
  [2, '0.5%-1.0%'],
  [3, '1.0%-1.5%'],
  [4, '1.5%-2.0%'],
  [5, '≥2.0%'],
]

export function seedCatalog(ctx: Ctx): void {
  const { db } = ctx
  // Emptying the tables first lets the seed run again with the same fixed ids.
  db.exec('DELETE FROM market_category; DELETE FROM market_sku; DELETE FROM market_sulfur;')
  const category = db.prepare('INSERT INTO market_category (id, parent_id, name, sort) VALUES (?, ?, ?, ?)')
  CATEGORY_TREE.forEach((top, i) => {
    // A null parent_id marks the top level; 末煤 then becomes (101, 1, '末煤', 0).
    category.run(top.id, null, top.name, i)
    top.kinds.forEach(([id, name], j) => category.run(id, top.id, name, j))
  })
  const sku = db.prepare('INSERT INTO market_sku (id, name, sort) VALUES (?, ?, ?)')
  SKUS.forEach(([id, name], i) => sku.run(id, name, i))
  const sulfur = db.prepare('INSERT INTO market_sulfur (id, name, sort) VALUES (?, ?, ?)')
  SULFURS.forEach(([id, name], i) => sulfur.run(id, name, i))
}
