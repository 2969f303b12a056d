// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { openDb } from '../src/db'

const run = promisify(execFile)
const dir = mkdtempSync(join(tmpdir(), 'sandbox-writers-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('two processes on one data file', () => {
  it('wait for each other instead of failing with "database is locked"', async () => {
    const file = join(dir, 'data.db')
    // Each writer is a process of its own, so the two really compete for the file lock. The script
    // path is relative, so the tests must run from the repository root.
    const writer = (name: string) => run(process.execPath, ['--import', 'tsx', 'sandbox/test/fixtures/writer.ts', file, name, '300'])
    // Both are started before either is awaited; one after the other would never contend.
    const results = await Promise.all([writer('a'), writer('b')])
    expect(results.map((result) => result.stdout)).toEqual(['0', '0'])
    const db = openDb(file)
    // Exactly 300 each: no write was lost or counted twice.
    expect(db.prepare('SELECT name, n FROM tally ORDER BY name').all()).toEqual([
      { name: 'a', n: 300 },
      { name: 'b', n: 300 },
    ])
    db.close()
  }, 60_000)
})
