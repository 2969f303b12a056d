/*
 * Measures real layout in the browser to see that the first result card starts below its list's
 * top edge.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { see, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('search results', () => {
  it('keeps the first card inside the list, so rows arriving do not push the list down', async () => {
    const page = await app.open('pages/result/result?keyword=末煤')
    await see(page, '委托洽谈')
    const gap = await page.evaluate(() => {
      // Lists without height are passed over; if no list or card is found, the gap is undefined
      // and the assertion fails.
      const list = [...document.querySelectorAll('.result .van-list')].find((el) => el.getBoundingClientRect().height > 0)
      const card = list?.querySelector('.card')
      return card && list ? card.getBoundingClientRect().top - list.getBoundingClientRect().top : undefined
    })
    expect(gap).toBeGreaterThan(0)
  })
})
