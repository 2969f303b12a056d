import type { Page } from 'playwright-core'

/** Rows of the list in the page on screen: windowed rows by the list size they carry, others by their cards. */
export function rowCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => !f.inert)
    const windowed = frame?.querySelector('.paged-list__rows')
    // a windowed row carries the size of the whole list, as assistive technology reads it
    if (windowed) return Number(windowed.firstElementChild?.getAttribute('aria-setsize') ?? 0)
    return frame?.querySelectorAll('.van-list > .card').length ?? 0
  })
}

/** Scrolls the page on screen to its end and waits for the next page of rows to be drawn. */
export async function appendPage(page: Page): Promise<number> {
  const before = await rowCount(page)
  await page.evaluate(() => {
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => !f.inert)
    const scroller = frame!.querySelector<HTMLElement>('.page-scroll')!
    scroller.scrollTop = scroller.scrollHeight
  })
  for (let waited = 0; ; waited += 50) {
    const now = await rowCount(page)
    if (now > before) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      return rowCount(page)
    }
    if (waited > 15000) throw new Error(`no rows arrived after ${before}`)
    await page.waitForTimeout(50)
  }
}

export const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()
