/*
 * Switches faults on in the sandbox and checks what the app shows, then checks that browser back
 * pops a page. Faults live in the shared server, not in the page, so each one must be switched off
 * again before another test relies on that call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { see, shown, startApp, tap, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

// The sandbox's fault switches, seen from the app.
describe('service trouble', () => {
  it('shows the indicator on a slow call and the service note on a refusal', async () => {
    // a list shows its own loading sign instead: the banners' call is the slow one here
    app.admin('fault', { path: '/bannerList', kind: 'latency', ms: '2500' })
    // Two calls are disturbed at once, so the refusal's note must appear while the slow call is
    // still pending.
    app.admin('fault', { path: '/kingKongDistrictList', kind: 'fail', note: '菜单维护中' })
    try {
      const page = await app.open()
      await see(page, '菜单维护中')
      await see(page, '请求中...')
      await shown(page, '请求中...').waitFor({ state: 'hidden', timeout: 10000 })
      await see(page, '委托洽谈')
    } finally {
      // Switching off in `finally` keeps a failed expectation from leaving the faults on for the
      // next tests.
      app.admin('fault', { path: '/bannerList', kind: 'off' })
      app.admin('fault', { path: '/kingKongDistrictList', kind: 'off' })
    }
  })

  it('offers the same page again after a list call that got no usable reply', async () => {
    app.admin('fault', { path: '/resourceList', kind: 'notJson' })
    const page = await app.open()
    await see(page, '加载失败，点击重试')
    // The fault has to end before the tap, otherwise the retry would get the same unusable reply.
    app.admin('fault', { path: '/resourceList', kind: 'off' })
    await tap(page, '加载失败，点击重试')
    await see(page, '委托洽谈')
  })
})

describe('page stack in the browser', () => {
  it('the browser back action pops one page', async () => {
    const page = await app.open()
    await page.getByPlaceholder('搜索现货货源').fill('块煤')
    await page.getByPlaceholder('搜索现货货源').press('Enter')
    await see(page, '搜索结果')
    // The keyword travels percent-encoded in the route; the escapes decode to 块煤.
    expect(page.url()).toContain('pages/result/result?keyword=%E5%9D%97%E7%85%A4')
    await page.goBack()
    await shown(page, '搜索结果').waitFor({ state: 'hidden' })
    await page.getByPlaceholder('搜索现货货源').waitFor()
  })
})
