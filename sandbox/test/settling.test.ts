// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openDb, writeTransaction } from '../src/db'
import { BUSY_NOTE } from '../src/server'
import { serviceProcesses } from './processes'

const dir = mkdtempSync(join(tmpdir(), 'sandbox-settling-'))
const file = join(dir, 'data.db')
const { serve, killAll } = serviceProcesses(file)
// The processes are killed before the directory goes, because they work on the data file inside
// it.
afterAll(() => {
  killAll()
  rmSync(dir, { recursive: true, force: true })
})

const LOTS = 10
const POLLERS = 30
const WRITERS = 20

describe('biddings ending under pollers, two processes on one data file', () => {
  it('settle every lot once, and no poller is told the service is busy', async () => {
    // Started one after the other, so the second opens the file only once the first is listening.
    const services = [await serve(), await serve()]
    const { uid } = services[0]
    // The test itself is one more connection to the same file, beside the two services.
    const db = openDb(file)
    // ten lots made to run, each given the best quote, then to end one after another within the next second
    const start = Date.now()
    const ids = writeTransaction(db, () => {
      const lots = db.prepare("SELECT id FROM auction_lots WHERE kind = 'jingjia' AND settled = 0 ORDER BY id LIMIT ?").all(LOTS) as {
        id: number
      }[]
      lots.forEach((lot, i) => {
        // MIN keeps an earlier beginAt and moves a later one to a minute ago, so each lot has
        // begun. Ends are 80 ms apart: lot 0 at start + 300, lot 9 at start + 1020.
        db.prepare("UPDATE auction_lots SET beginAt = MIN(beginAt, ?), endAt = ? WHERE kind = 'jingjia' AND id = ?").run(
          start - 60_000,
          start + 300 + i * 80,
          lot.id,
        )
        db.prepare(
          "INSERT INTO auction_quotes (kind, lotId, registrationId, uid, companyId, companyName, money, createdAt) VALUES ('jingjia', ?, 0, ?, 0, '轮询测试煤业', ?, ?)",
        ).run(lot.id, uid, 999_999_900, start)
      })
      return lots.map((lot) => lot.id)
    })
    expect(ids).toHaveLength(LOTS)

    // Polling goes on for almost a second after the last lot ends at 1020 ms, so every ending
    // happens under load.
    const until = start + 2000
    const notes: string[] = []
    // Each loop waits for its reply before calling again, which keeps at most 50 requests open.
    // The offset n spreads the loops over lots, paths and processes: i = 4 asks the first process
    // for the detail of ids[4], i = 3 asks the second for the list.
    const loop = async (n: number, call: (n: number) => Promise<{ result: string; resultNote?: string }>) => {
      for (let i = 0; Date.now() < until; i++) {
        const reply = await call(n + i)
        if (reply.result !== '0') notes.push(reply.resultNote ?? '')
      }
    }
    await Promise.all([
      ...Array.from({ length: POLLERS }, (_, n) =>
        loop(n, (i) => services[i % 2].call(i % 3 ? '/jingjiaDetail' : '/jingjiaList', { id: ids[i % LOTS], type: '2', uid })),
      ),
      ...Array.from({ length: WRITERS }, (_, n) =>
        loop(n, (i) => services[i % 2].call('/updateMemberInfo', { uid, nickName: `轮询${i % 100}` })),
      ),
    ])
    // Checked before the full list so that a failure caused by a busy database shows up by itself.
    expect(notes.filter((note) => note === BUSY_NOTE)).toEqual([])
    expect(notes).toEqual([])
    const settled = db
      .prepare(
        `SELECT COUNT(*) AS n FROM auction_lots WHERE kind = 'jingjia' AND settled = 1 AND winnerQuoteId IS NOT NULL AND id IN (${ids.join(',')})`,
      )
      .get() as { n: number }
    expect(settled.n).toBe(LOTS)
    // Read through the second process, whichever of the two did the settling.
    for (const id of ids) expect(await services[1].call('/jingjiaDetail', { id, uid })).toMatchObject({ status: 2, istan: 1 })
    db.close()
  }, 60_000)
})
