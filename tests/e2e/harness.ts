import { resolve } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { latestSmsCode } from '../../sandbox/src/modules/account/sms'
import { allModules } from '../../sandbox/src/modules/index'
import { createSandbox } from '../../sandbox/src/server'
import { listenOnFreePort } from '../../sandbox/src/testing'
import { chromiumArgs, chromiumPath } from './browser'

export const PHONE_SIZE = { width: 375, height: 812 }
export const SCREENSHOTS = resolve('tests/e2e/screenshots')

export interface RunningApp {
  url: string
  server: FastifyInstance
  /** A fresh phone-size browser page at `#/<path>` (the home tab when empty). */
  open(path?: string): Promise<Page>
  smsCode(phone: string): string | undefined
  admin(action: string, body?: Record<string, string>): unknown
  close(): Promise<void>
}

/** The built app and a freshly seeded sandbox on one free port, with a Chromium to drive them. */
export async function startApp(): Promise<RunningApp> {
  const { app: server, port } = await listenOnFreePort((port) =>
    createSandbox({ dbFile: ':memory:', port, appDir: resolve('dist'), modules: allModules, log: () => undefined }),
  )
  // The tests sign in and publish many times a minute, as demos do: the operator's switches, not waiting.
  server.sandbox.admin('smsLimits', { enabled: 'false' })
  server.sandbox.admin('writeLimits', { enabled: 'false' })
  const url = `http://127.0.0.1:${port}`
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  return {
    url,
    server,
    async open(path = '') {
      const context = await browser.newContext({
        viewport: PHONE_SIZE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      const page = await context.newPage()
      await page.goto(`${url}/${path ? `#/${path.replace(/^\//, '')}` : ''}`)
      await appStarted(page)
      return page
    },
    smsCode: (phone) => latestSmsCode(server.sandbox.ctx(), phone),
    admin: (action, body = {}) => server.sandbox.admin(action, body),
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

export function screenshotPath(name: string): string {
  return resolve(SCREENSHOTS, `${name}.png`)
}

/**
 * The app has started: its history is in step with its stack and its first frame is mounted. The start runs
 * in a task after the load event, and an address given before it (a goto to another hash) is taken by
 * Playwright as done when the app writes its own address.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('#app > .phone').waitFor({ state: 'attached' })
}

/** The form row (a Vant field) under a label, on the page on screen. */
export const formRow = (page: Page, label: string) =>
  page
    .locator('.van-field')
    .filter({ visible: true })
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .first()

/** Where a picker's row shows its chosen value: the row's own text, as it holds no input. */
export const chosenText = (page: Page, label: string) => formRow(page, label).locator('.van-field__control')

/**
 * Opens a picker row, chooses the texts given column by column (the first option where none is given), confirms;
 * `whileOpen` runs on the open sheet first (a screenshot, say).
 */
export async function pickInRow(page: Page, label: string, choices: string[], whileOpen?: () => Promise<unknown>): Promise<void> {
  await formRow(page, label).click()
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  await picker.waitFor()
  for (const [column, text] of choices.entries()) {
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().click()
    await page.waitForTimeout(400) // the column settles
  }
  await whileOpen?.()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** The visible element showing `text` (pages below the top stay in the document, hidden). */
export function shown(page: Page, text: string | RegExp, exact = true) {
  return page.getByText(text, { exact }).filter({ visible: true }).first()
}

export async function see(page: Page, text: string | RegExp, exact = true): Promise<void> {
  await shown(page, text, exact).waitFor()
}

export async function tap(page: Page, text: string | RegExp, exact = true): Promise<void> {
  await shown(page, text, exact).click()
}

/** The sign-in page's road for a phone: code requested, read from the sandbox, agreement ticked, "登录". */
export async function signInByPhone(app: RunningApp, page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await tap(page, '获取验证码')
  await see(page, '验证码已发送')
  const code = app.smsCode(phone)
  if (!code) throw new Error(`the sandbox sent no code to ${phone}`)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await tap(page, '请阅读并同意', false)
  await tap(page, '登录')
}
