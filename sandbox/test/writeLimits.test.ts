// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type StartedSandbox } from '../src/testing'
import { dailyNote, tooFastNote, WRITE_LIMITS, type WriteKind } from '../src/writeLimits'

let sandbox: StartedSandbox
// A new sandbox for each test, with the limits on, so that no count carries over.
beforeEach(async () => {
  sandbox = await startSandbox({ writeLimits: true })
})
afterEach(() => sandbox.close())

/**
 * Uses the sample parameters the route itself declares, so this works only for routes that have
 * one.
 */
const sample = (path: string) => sandbox.app.sandbox.routes.get(path)!.options.sample!(sandbox.app.sandbox.ctx(sandbox.url))
const write = async (path: string, params: Record<string, string> = sample(path)) => (await sandbox.call(path, params)).resultNote ?? 'ok'
const wait = (ms: number) => sandbox.admin('clock', { shiftMs: ms })

describe('per-user write limits', () => {
  it.each([
    ['/saveResource', 'publish'],
    ['/saveBuying', 'publish'],
    ['/saveLogistics', 'publish'],
    ['/entrustNegotiation', 'enquiry'],
    ['/intentionApply', 'enquiry'],
    ['/saveCompany', 'company'],
  ] as [string, WriteKind][])('%s: a pace no person reaches is refused with a note, and allowed again a minute on', async (path, kind) => {
    const notes = []
    // each company application names another company
    const one = (i: number) => write(path, { ...sample(path), ...(kind === 'company' ? { companyName: `限流测试煤业有限公司${i}` } : {}) })
    // One write more than the minute allows: the last must be refused and all those before it
    // accepted.
    for (let i = 0; i <= WRITE_LIMITS[kind].perMinute; i++) notes.push(await one(i))
    expect(notes).toEqual([...Array(WRITE_LIMITS[kind].perMinute).fill('ok'), tooFastNote(kind)])
    await wait(60_000)
    expect(await one(99)).toBe('ok')
  })

  it('the three publish forms share one count; a day holds a set number; another user is not held', async () => {
    const { perMinute, perDay } = WRITE_LIMITS.publish
    const paths = ['/saveResource', '/saveBuying', '/saveLogistics']
    for (let i = 0; i < perDay; i++) {
      // Moves on a minute after each full batch, so the daily count can be filled without meeting
      // the minute limit.
      if (i > 0 && i % perMinute === 0) await wait(60_000)
      expect(await write(paths[i % 3])).toBe('ok')
    }
    await wait(60_000)
    // The minute was renewed just before, so this refusal can only come from the day's count.
    // /saveBuying made only a third of those writes, which shows that the three forms add up.
    expect(await write('/saveBuying')).toBe(dailyNote('publish'))
    const stranger = await sandbox.signIn('13912345678')
    expect(await write('/saveBuying', { ...sample('/saveBuying'), uid: stranger })).toBe('ok')
    await wait(24 * 3600_000)
    expect(await write('/saveBuying')).toBe('ok')
  })

  it('a write the service refuses counts nothing', async () => {
    const bad = { ...sample('/saveBuying'), qty: '' }
    // Ten refused writes in a row must leave the allowance untouched, so the correct one after
    // them passes.
    for (let i = 0; i < 10; i++) expect(await write('/saveBuying', bad)).not.toBe('ok')
    expect(await write('/saveBuying')).toBe('ok')
    expect(await write('/saveCompany')).toBe('ok')
    // Repeating the company just saved is refused each time. A new name then passes, so those
    // refusals were not counted either.
    for (let i = 0; i < 10; i++) expect(await write('/saveCompany')).not.toBe('ok')
    expect(await write('/saveCompany', { ...sample('/saveCompany'), companyName: '限流测试煤业有限公司' })).toBe('ok')
  })
})
