// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { openDb, readMeta, writeMeta } from '../../db'
import { demoUserUid } from '../account/users'
import { allModules } from '../index'
import { createSandbox } from '../../server'
import { injectCall } from '../../../test/rig'

/**
 * Each run gets its own directory, so no database from an earlier run can affect the result.
 */
const dir = mkdtempSync(join(tmpdir(), 'sandbox-market-schema-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('a database seeded while the market was thirteen modules keeps its users’ market rows on the next start', async () => {
  const file = join(dir, 'data.db')
  const first = createSandbox({ dbFile: file, modules: allModules, log: () => {} })
  await first.ready()
  const uid = demoUserUid(first.sandbox.ctx())
  const favourites = async (app: typeof first) =>
    (await injectCall(app, '/collectionResourceList', { uid, nowPage: 1, pageSize: 100 })).dataList
  // The snapshot is taken after this call, so the comparison covers a change made by the user and
  // not just seeded rows.
  await injectCall(first, '/collectionOrCancel', { uid, id: 90, type: '0' })
  const before = await favourites(first)
  await first.close()

  // With the first sandbox closed, the file is put into the state carryOverSeeded looks for:
  // 'seeded:market-catalog' is '1' and 'seeded:market' is absent. The market rows themselves are
  // not touched.
  const db = openDb(file)
  db.prepare("DELETE FROM sandbox_meta WHERE key = 'seeded:market'").run()
  writeMeta(db, 'seeded:market-catalog', '1')
  db.close()

  const second = createSandbox({ dbFile: file, modules: allModules, log: () => {} })
  await second.ready()
  expect(await favourites(second)).toEqual(before)
  expect(readMeta(second.sandbox.ctx().db, 'seeded:market')).toBe('1')
  await second.close()
})
