// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../src/db'
import { escapeLike } from '../src/kit'
import { allModules } from '../src/modules/index'
import { createSandbox } from '../src/server'
import { startSandbox, type StartedSandbox } from '../src/testing'

// The keyword index narrows the rows a search reads; what it finds must stay what a plain LIKE over the same
// columns finds, for every keyword.

const catalog = { categoryId: '', skuId: '', sulfurId: '', sortType: '', nowPage: 1, pageSize: 10000 }

/** The ids a LIKE search of the whole table finds, newest first, as the lists order them. */
function likeSearch(db: Db, table: 'market_resource' | 'market_buying', keyword: string): number[] {
  const pattern = `%${escapeLike(keyword)}%`
  const kind = table === 'market_resource' ? "t.kind = '0' AND" : ''
  return db
    .prepare(
      `SELECT id FROM ${table} t WHERE ${kind} (t.name LIKE @p ESCAPE '\\' OR t.company_name LIKE @p ESCAPE '\\'
        OR (SELECT name FROM market_category WHERE id = t.category_id) LIKE @p ESCAPE '\\')
       ORDER BY t.created_at DESC, t.id DESC`,
    )
    .pluck()
    .all({ p: pattern }) as number[]
}

async function found(sandbox: StartedSandbox, path: '/resourceList' | '/buyingList', keyword: string): Promise<number[]> {
  const reply = await sandbox.call(path, { ...catalog, keyword })
  expect(reply.result).toBe('0')
  return (reply.dataList as { id: number }[]).map((row) => row.id)
}

/** A copy of the first seeded row of `table` under new texts; its id. */
function copyRow(db: Db, table: string, name: string, companyName: string): number {
  const columns = (db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[]).filter((c) => c !== 'id')
  const values = columns.map((c) => (c === 'name' ? '@name' : c === 'company_name' ? '@company' : c))
  const where = table === 'market_resource' ? "WHERE kind = '0'" : ''
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} ${where} ORDER BY id LIMIT 1`
  return Number(db.prepare(sql).run({ name, company: companyName }).lastInsertRowid)
}

const KEYWORDS = [
  '5600大卡', // a substring of many names
  '汾河焦煤有限', // of company names
  '1/3焦煤', // a category's name, so every row of that category
  'AbC', // ASCII letters in any case, as LIKE folds them
  'äöü煤', // other letters only as written: LIKE does not fold them, the index would
  '50%水', // LIKE's wildcards are plain characters
  '1_3',
  '"引号"', // the index's own quoting
  '不存在的词语',
  '煤', // shorter than the index answers
  '大卡',
  'ab',
]

describe('keyword search over the index', () => {
  let sandbox: StartedSandbox
  let db: Db
  beforeAll(async () => {
    sandbox = await startSandbox()
    db = sandbox.app.sandbox.ctx().db
    for (const [name, company] of [
      ['测试ABC煤', '甲公司'],
      ['测试abc煤', '乙公司'],
      ['测试ÄÖÜ煤', '丙公司'],
      ['测试äöü煤', '丁公司'],
      ['含50%水的煤', '戊公司'],
      ['含50X水的煤', '己公司'],
      ['规格1_3', '庚公司'],
      ['规格1x3', '辛公司'],
      ['"引号"煤', '壬公司'],
      ['普通煤', '有AbC的公司'],
    ]) {
      copyRow(db, 'market_resource', name, company)
      copyRow(db, 'market_buying', name, company)
    }
  })
  afterAll(() => sandbox?.close())

  it.each(KEYWORDS)('finds what LIKE finds: %s', async (keyword) => {
    const expected = likeSearch(db, 'market_resource', keyword)
    expect(await found(sandbox, '/resourceList', keyword)).toEqual(expected)
    expect(await found(sandbox, '/buyingList', keyword)).toEqual(likeSearch(db, 'market_buying', keyword))
    if (['5600大卡', '1/3焦煤', 'AbC', '50%水', '1_3', '"引号"', '煤'].includes(keyword)) expect(expected.length).toBeGreaterThan(0)
  })

  describe('bidding lots', () => {
    const columns = ['name', 'number', 'unit', 'lowCalorie', 'sulfurName', 'priceType']
    beforeAll(() => {
      // copies under texts that only LIKE's own case rule tells apart, and twins of a start time, so that the
      // order's last key decides
      const top = db.prepare("SELECT MAX(id) FROM auction_lots WHERE kind = 'jingjia'").pluck().get() as number
      const all = db.prepare("SELECT name FROM pragma_table_info('auction_lots')").pluck().all() as string[]
      const values = all.map((c) => (c === 'id' ? '@id' : c === 'name' ? '@name' : c))
      const copy = db.prepare(
        `INSERT INTO auction_lots (${all.join(', ')}) SELECT ${values.join(', ')} FROM auction_lots WHERE kind = 'jingjia' ORDER BY id LIMIT 1`,
      )
      ;['测试ÄÖÜ煤', '测试äöü煤', '测试ABC煤', '测试abc煤', '5500大卡测试'].forEach((name, i) => copy.run({ id: top + 1 + i, name }))
    })

    /** The ids LIKE finds among the lots, in the list's order, a page at a time. */
    const likePage = (keyword: string, nowPage: number, pageSize: number) => {
      const where = `kind = 'jingjia' AND (${columns.map((c) => `${c} LIKE @p ESCAPE '\\'`).join(' OR ')})`
      const p = `%${escapeLike(keyword)}%`
      const n = db.prepare(`SELECT COUNT(*) FROM auction_lots WHERE ${where}`).pluck().get({ p }) as number
      const ids = db
        .prepare(`SELECT id FROM auction_lots WHERE ${where} ORDER BY beginAt DESC, id DESC LIMIT @size OFFSET @skip`)
        .pluck()
        .all({ p, size: pageSize, skip: (nowPage - 1) * pageSize }) as number[]
      return { ids, totalPage: Math.ceil(n / pageSize) }
    }

    it.each(['5500大卡', 'JJ2027', 'jj2027', '动力煤', 'äöü煤', 'abc煤', '不存在的词语', '55'])(
      'finds what LIKE finds, page by page in the same order: %s',
      async (keyword) => {
        const pageSize = 3
        const first = likePage(keyword, 1, pageSize)
        if (keyword !== '不存在的词语') expect(first.ids.length).toBeGreaterThan(0)
        for (const nowPage of [1, 2, first.totalPage + 1]) {
          const reply = await sandbox.call('/jingjiaList', { type: '', uid: '', keyword, nowPage, pageSize })
          const { ids, totalPage } = likePage(keyword, nowPage, pageSize)
          expect({ ids: (reply.dataList as { id: number }[]).map((row) => row.id), totalPage: reply.totalPage }).toEqual({ ids, totalPage })
        }
      },
    )
  })

  it('follows rows as they are renamed and deleted', async () => {
    const id = copyRow(db, 'market_resource', '临时名称甲', '临时公司')
    expect(await found(sandbox, '/resourceList', '临时名称甲')).toEqual([id])
    db.prepare("UPDATE market_resource SET name = '改后名称乙' WHERE id = ?").run(id)
    expect(await found(sandbox, '/resourceList', '临时名称甲')).toEqual([])
    expect(await found(sandbox, '/resourceList', '改后名称乙')).toEqual([id])
    // a change to another column leaves the index as it was
    db.prepare("UPDATE market_resource SET price = '999' WHERE id = ?").run(id)
    expect(await found(sandbox, '/resourceList', '改后名称乙')).toEqual([id])
    db.prepare('DELETE FROM market_resource WHERE id = ?').run(id)
    expect(await found(sandbox, '/resourceList', '改后名称乙')).toEqual([])
  })
})

it('fills the index of a data file from before it', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-keyword-'))
  const dbFile = join(folder, 'sandbox.db')
  try {
    const first = createSandbox({ dbFile, modules: allModules, log: () => {} })
    await first.close()
    const old = new Database(dbFile)
    for (const table of ['market_resource', 'market_buying']) {
      old.exec(`DROP TABLE ${table}_keyword`)
      for (const change of ['insert', 'delete', 'update']) old.exec(`DROP TRIGGER ${table}_keyword_${change}`)
    }
    old.close()

    const app = createSandbox({ dbFile, modules: allModules, log: () => {} })
    try {
      const { db } = app.sandbox.ctx()
      const expected = likeSearch(db, 'market_resource', '5600大卡')
      expect(expected.length).toBeGreaterThan(0)
      const reply = await app.inject({ method: 'POST', url: '/api/resourceList', payload: { ...catalog, keyword: '5600大卡' } })
      expect((reply.json().dataList as { id: number }[]).map((row) => row.id)).toEqual(expected)
    } finally {
      await app.close()
    }
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
})
