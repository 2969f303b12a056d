// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { serviceProcesses } from './processes'

const dir = mkdtempSync(join(tmpdir(), 'sandbox-durability-'))
/**
 * Both services of the test open this one data file, so the second finds what the first left
 * behind.
 */
const { serve, killAll } = serviceProcesses(join(dir, 'data.db'))
afterAll(() => {
  killAll()
  rmSync(dir, { recursive: true, force: true })
})

const WRITES = 300
/**
 * The number goes into the company name, so every company read back can be matched to its own
 * write.
 */
const form = (i: number, origin: string) => ({
  companyName: `断电测试煤业有限公司${i}`,
  provinceCityDistrict: '山西省/大同市/云冈区',
  detail: `矿务局路 ${i} 号`,
  name: '李晓梅',
  phone: '0352-7023388',
  businessLicense: `${origin}/files/papers/business-license.svg`,
  zmImage: `${origin}/files/papers/id-card-portrait.svg`,
  bmImage: `${origin}/files/papers/id-card-emblem.svg`,
})

describe('kill -9 during writes', () => {
  it('loses no write the service answered "0" to', async () => {
    const first = await serve()
    const { uid } = first
    const acknowledged: { id: string; name: string }[] = []
    // All 300 writes are started without waiting for one another. A call cut off by the kill
    // becomes undefined and is not counted as acknowledged.
    const writes = Array.from({ length: WRITES }, async (_, i) => {
      const reply = await first.call('/saveCompany', { ...form(i, first.origin), uid }).catch(() => undefined)
      if (reply?.result === '0') acknowledged.push({ id: String(reply.companyId), name: form(i, first.origin).companyName })
    })
    // Waits for more than 100 answers, looking every 5 ms so that the kill lands while other
    // writes are under way.
    await expect.poll(() => acknowledged.length, { timeout: 20_000, interval: 5 }).toBeGreaterThan(WRITES / 3)
    // SIGKILL cannot be caught, so the process gets no chance to finish or flush anything.
    first.child.kill('SIGKILL')
    await Promise.allSettled(writes)
    // Had all 300 been answered, the kill would have come after the writes and the test would
    // prove nothing.
    expect(acknowledged.length).toBeLessThan(WRITES)

    const second = await serve()
    for (const { id, name } of acknowledged) {
      const reply = await second.call('/companyDetail', { uid, companyId: id })
      expect(reply).toMatchObject({ result: '0', companyName: name })
    }
  }, 60_000)
})
