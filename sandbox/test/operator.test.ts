// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allModules } from '../src/modules/index'
import { DEMO_PHONES } from '../src/modules/account/users'
import { createSandbox } from '../src/server'
import { postRaw, startSandbox, type StartedSandbox } from '../src/testing'
import { injectCall, quietSandbox } from './rig'

describe('admin calls and the console are for this machine only', () => {
  const app = quietSandbox()
  afterAll(() => app.close())
  // Sends a call that is accepted by default, so each case changes only the header or address it
  // is about. An accepted call really resets the app's data.
  const adminCall = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/admin/reset', payload: {}, headers, remoteAddress })

  it.each([
    ['another address', {}, '192.168.1.20'],
    ['a mapped IPv4 address that is not loopback', {}, '::ffff:10.0.0.7'],
    ['a page of another site', { origin: 'http://evil.example' }, '127.0.0.1'],
    ['a rebound host name', { host: 'evil.example:8787' }, '127.0.0.1'],
  ])('refuses %s', async (_name, headers, remoteAddress) => {
    const reply = await adminCall(headers, remoteAddress)
    expect(reply.statusCode).toBe(403)
    expect(reply.json()).toEqual({ error: '管理接口只接受本机调用' })
    expect((await app.inject({ method: 'GET', url: '/console', headers, remoteAddress })).statusCode).toBe(403)
  })

  it('accepts this machine, by IPv4, IPv6 and its own page', async () => {
    // An injected request without a Host header of its own gets localhost:80, which is why the
    // page's origin two lines below names that port.
    expect((await adminCall({})).statusCode).toBe(200)
    expect((await adminCall({}, '::1')).statusCode).toBe(200)
    expect((await adminCall({ origin: 'http://localhost:80' })).statusCode).toBe(200)
    const page = await app.inject({ method: 'GET', url: '/console' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('运营控制台')
  })

  it('answers an unknown action or a bad body with a message', async () => {
    expect((await app.inject({ method: 'POST', url: '/admin/noSuchAction', payload: {} })).json()).toEqual({
      error: '没有这个管理操作：noSuchAction',
    })
    // The action exists, so it is the plain-text body that has to cause the 400.
    const bad = await app.inject({ method: 'POST', url: '/admin/clock', payload: 'x=1', headers: { 'content-type': 'text/plain' } })
    expect(bad.statusCode).toBe(400)
  })

  it('hands the console every module’s sections', async () => {
    const state = (await app.inject({ method: 'POST', url: '/admin/console', payload: {} })).json()
    const titles = state.sections.map((section: { title: string }) => section.title)
    // Other sections may be present and the order is free; the named ones must be there.
    expect(titles).toEqual(expect.arrayContaining(['短信验证码（最近发送）', '用户', '公司认证', '首页菜单', '每用户写入限制']))
    expect(new Set(state.sections.map((section: { module: string }) => section.module)).size).toBeGreaterThan(4)
    // An exact count: adding or removing an interface path means changing this number.
    expect(state.paths).toHaveLength(71)
  })
})

describe('fault switches', () => {
  let sandbox: StartedSandbox
  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(() => sandbox.close())
  // Gives the bare status and body, which the cases need because a fault may answer with something
  // that is not JSON or with status 500.
  const raw = () => postRaw(`${sandbox.url}/api/bannerList`, JSON.stringify({ wzType: '0' }))

  // Each row brings its own check of the raw answer, since the kinds differ in what they spoil:
  // the result, the body's format or the status.
  it.each([
    [
      'fail',
      { note: '系统维护中' },
      (r: Awaited<ReturnType<typeof raw>>) => expect(JSON.parse(r.body)).toEqual({ result: '1', resultNote: '系统维护中' }),
    ],
    ['notJson', {}, (r: Awaited<ReturnType<typeof raw>>) => expect(() => JSON.parse(r.body)).toThrow()],
    ['http500', {}, (r: Awaited<ReturnType<typeof raw>>) => expect(r.status).toBe(500)],
  ])('%s answers in place of the path, only that path, until switched off', async (kind, extra, check) => {
    // All tests of this group share one service, so each fault on /bannerList has to be switched
    // off again before the next test, and before the list of faults is compared at the end.
    await sandbox.admin('fault', { path: '/bannerList', kind, ...extra })
    check(await raw())
    expect((await sandbox.call('/online')).result).toBe('0')
    await sandbox.admin('fault', { path: '/bannerList', kind: 'off' })
    expect((await sandbox.call('/bannerList', { wzType: '0' })).result).toBe('0')
  })

  it('drop closes the connection without an answer', async () => {
    await sandbox.admin('fault', { path: '/bannerList', kind: 'drop' })
    await expect(raw()).rejects.toThrow()
    await sandbox.admin('fault', { path: '/bannerList', kind: 'off' })
  })

  it('latency holds the answer back, then gives it', async () => {
    await sandbox.admin('fault', { path: '/bannerList', kind: 'latency', ms: 300 })
    const started = Date.now()
    expect(JSON.parse((await raw()).body).result).toBe('0')
    // The bound is 10 ms below the 300 asked for, because a timer and Date.now() may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    await sandbox.admin('fault', { path: '/bannerList', kind: 'off' })
  })

  it('reaches the upload too, and refuses switches it cannot play', async () => {
    await sandbox.admin('fault', { path: '/uploadImage', kind: 'fail', note: '上传服务维护中' })
    expect(await sandbox.call('/uploadImage')).toEqual({ result: '1', resultNote: '上传服务维护中' })
    await expect(sandbox.admin('fault', { path: 'bannerList', kind: 'fail' })).rejects.toThrow('path 应为接口路径')
    await expect(sandbox.admin('fault', { path: '/bannerList', kind: 'explode' })).rejects.toThrow('kind 应为')
    // Arrays must match in length here too, so this also shows that the two refused switches left
    // nothing behind and that the earlier tests switched theirs off.
    expect(await sandbox.admin('faults')).toMatchObject({ faults: [{ path: '/uploadImage', kind: 'fail' }] })
  })
})

describe('clock, reset and persistence', () => {
  it('shifts the service clock and resets data, uploads and clock together', async () => {
    const app = quietSandbox()
    try {
      // The shift is given as text, here 7200000 for two hours, and has to come back as a number.
      const shifted = app.sandbox.admin('clock', { shiftMs: String(2 * 3600_000) }) as { offsetMs: number; now: number }
      expect(shifted.offsetMs).toBe(2 * 3600_000)
      // Date.now() is read a little after the service computed its time, so the difference may
      // fall short of two hours; 5 s are allowed for that.
      expect(shifted.now - Date.now()).toBeGreaterThan(2 * 3600_000 - 5000)
      const uid = app.sandbox
        .ctx()
        .db.prepare('SELECT uid FROM account_user WHERE phone = ?')
        .pluck()
        .get(DEMO_PHONES.withCompanies) as string
      // Changes the data, so that the reset has something to undo besides the clock.
      expect(await injectCall(app, '/deleteMember', { uid })).toEqual({ result: '0' })

      app.sandbox.reset()
      expect(app.sandbox.ctx().clock.offset()).toBe(0)
      const users = app.sandbox.ctx().db.prepare('SELECT phone FROM account_user ORDER BY id').pluck().all()
      // The member deleted above is back in first place, and there are exactly the three seeded
      // users.
      expect(users).toEqual([DEMO_PHONES.withCompanies, DEMO_PHONES.withoutCompany, DEMO_PHONES.disabled])
    } finally {
      await app.close()
    }
  })

  it('keeps data and the clock shift in the database file between runs, and seeds only once', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'))
    // Each call opens the same file, so the app before it has to be closed first.
    const open = () => createSandbox({ dbFile: join(folder, 'sandbox.db'), modules: allModules, log: () => {} })
    try {
      let app = open()
      app.sandbox.admin('clock', { shiftMs: '86400000' })
      app.sandbox.admin('online', { isShow: '0' })
      await app.close()

      app = open()
      // The shift of one day was set in the previous run and can only have come from the file.
      expect(app.sandbox.ctx().clock.offset()).toBe(86_400_000)
      expect(await injectCall(app, '/online')).toEqual({ result: '0', isShow: '0' })
      // Three users is what a single seeding makes, so the second start added none.
      expect(app.sandbox.ctx().db.prepare('SELECT COUNT(*) FROM account_user').pluck().get()).toBe(3)
      await app.close()
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })

  it('starts over from data of an older shape when asked to reset (npm run sandbox:reset)', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'))
    const dbFile = join(folder, 'sandbox.db')
    try {
      const old = new Database(dbFile)
      // This table bears a name the service uses but lacks columns it needs, such as phone.
      old.exec("CREATE TABLE account_user (id INTEGER PRIMARY KEY, nick TEXT); INSERT INTO account_user (nick) VALUES ('旧数据')")
      old.close()
      expect(() => createSandbox({ dbFile, modules: allModules, log: () => {} })).toThrow()
      const app = createSandbox({ dbFile, modules: allModules, log: () => {}, reset: true })
      // The old row is gone: the count is the three seeded users, without the one inserted above.
      expect(app.sandbox.ctx().db.prepare('SELECT COUNT(*) FROM account_user').pluck().get()).toBe(3)
      await app.close()
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
