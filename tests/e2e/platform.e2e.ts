import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { see, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('platform in the browser', () => {
  it('opens a share path in path form above the home tab, and going back shows home', async () => {
    const page = await app.open()
    await page.goto(`${app.url}/pages/jingjiaDtl/jingjiaDtl?id=7`)
    await see(page, '竞价详情')
    expect(new URL(page.url()).pathname).toBe('/')
    await page.goBack()
    await see(page, '首页')
    await page.context().close()
  })

  it('loads Vant’s icon font as a file of its own', async () => {
    const page = await app.open()
    const fontResponse = page.waitForResponse((response) => /vant-icon-[\w-]+\.woff2$/.test(response.url()))
    await page.reload() // the search box's icon asks for the font as the home page draws
    const font = await fontResponse
    expect(font.status()).toBe(200)
    expect(font.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    await page.context().close()
  })
})
