/*
 * Serves a temporary copy of the build from a sandbox on a free port and checks the app's update
 * button with and without a newer worker. `deployNextBuild` alters that copy while a page is
 * running, and both tests share it, so the test without a newer build must come first.
 * `settingsWithWorker` opens the settings page in a fresh context and waits until a service worker
 * controls it, as there is nothing to update before that.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allModules } from '../../sandbox/src/modules/index'
import { createSandbox } from '../../sandbox/src/server'
import { listenOnFreePort } from '../../sandbox/src/testing'
import { chromiumArgs, chromiumPath } from './browser'
import { appStarted, PHONE_SIZE, screenshotPath, see, tap } from './harness'

// A copy of the build, so that a newer one can be put in its place while the app runs.
const dir = mkdtempSync(join(tmpdir(), 'kunyue-web-update-'))
let server: FastifyInstance
let browser: Browser
let url: string

beforeAll(async () => {
  cpSync(resolve('dist'), dir, { recursive: true })
  // The sandbox is built inside the callback because it needs to know the port it will listen on.
  const started = await listenOnFreePort((port) =>
    createSandbox({ dbFile: ':memory:', port, appDir: dir, modules: allModules, log: () => undefined }),
  )
  server = started.app
  url = `http://127.0.0.1:${started.port}`
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
})
afterAll(async () => {
  // The browser closes first so that no page is still talking to the server, and the folder goes
  // last because the server reads from it.
  await browser.close()
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

/** The next build: the same files under a worker whose bytes differ, as a deploy leaves it. */
function deployNextBuild() {
  const worker = join(dir, 'sw.js')
  // Browsers detect a new service worker by comparing the script's bytes, so one added comment is
  // enough to make it a newer build.
  writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// next build\n`)
  // The compressed copies still hold the old bytes. With them gone, a request that accepts
  // compression can't be answered with the old worker.
  rmSync(`${worker}.br`, { force: true })
  rmSync(`${worker}.gz`, { force: true })
}

async function settingsWithWorker(): Promise<Page> {
  // Each new context starts without workers or caches, so the worker installed here comes from the
  // build as it is now.
  const context = await browser.newContext({ viewport: PHONE_SIZE, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(`${url}/#/pages/set/set`)
  await appStarted(page)
  // On a first visit the page loads before its worker takes control, hence the wait for a
  // controller.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
  return page
}

describe('the web update', () => {
  it('with no newer build, "升级" says "已是最新版本"', async () => {
    const page = await settingsWithWorker()
    await tap(page, '软件更新')
    await tap(page, '升级')
    await see(page, '已是最新版本')
    await page.screenshot({ path: screenshotPath('upgrade-web-latest') })
    await tap(page, '返回')
    await see(page, '软件更新')
    await page.context().close()
  })

  it('"升级" reloads into the build that was deployed meanwhile', async () => {
    const page = await settingsWithWorker()
    const before = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)
    // A mark on `window` lives only as long as the document, so its absence later proves a real
    // reload.
    await page.evaluate(() => ((window as unknown as { stillOld: boolean }).stillOld = true))
    deployNextBuild()
    await tap(page, '软件更新')
    await see(page, '发现新版本')
    // Listening starts before the tap, as the reload may finish before a later wait is set up.
    const reloaded = page.waitForEvent('load', { timeout: 30_000 })
    await tap(page, '升级')
    await reloaded
    await appStarted(page)
    expect(await page.evaluate(() => (window as unknown as { stillOld?: boolean }).stillOld)).toBeUndefined()
    const worker = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!
      return { waiting: registration.waiting !== null, active: registration.active?.scriptURL }
    })
    // Both builds use the same script address, so `active` must equal the old one. No waiting
    // worker means the new one has taken over and isn't held back.
    expect(worker).toEqual({ waiting: false, active: before })
    // the worker now in charge is the next build's
    const served = await page.evaluate(async () => (await fetch('/sw.js', { cache: 'no-store' })).text())
    expect(served).toContain('// next build')
    await see(page, '软件更新')
    await page.context().close()
  })
})
