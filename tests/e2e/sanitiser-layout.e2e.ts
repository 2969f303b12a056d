import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type RunningApp } from './harness'

// Service HTML that stays in its place: nothing it holds is laid out above the page, or pulled over what stands above
// or beside the text, in the real browser's layout.

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const FORGED = '<a href="#/pages/login/login">请重新登录</a>'

describe('service HTML keeps to its place on the page', () => {
  it.each([
    ['an open dialog as large as the screen', `<dialog open style="width:100vw;height:100vh;margin:0;padding:0">${FORGED}</dialog>`],
    ['a popover shown as large as the screen', `<div popover="manual" style="width:100vw;height:100vh">${FORGED}</div>`],
    ['a margin pulled up by arithmetic', `<p style="margin-top:calc(0px - (150px))">${FORGED}</p>`],
    [
      "a margin pulled up by the app's own title bar height",
      `<p style="margin-top:calc(0px - var(--van-nav-bar-height, 46px) * 3)">${FORGED}</p>`,
    ],
    ['a margin pulled aside by min()', `<p style="margin-left:min(0px, calc(0px - (100vw)))">${FORGED}</p>`],
  ])('%s', async (_name, payload) => {
    app.server.sandbox.ctx().db.prepare('UPDATE content_agreement SET content = ? WHERE id = 1').run(`<p>协议正文</p>${payload}<p>结尾</p>`)
    const page = await app.open()
    await page.goto(`${app.url}/#/pages/detail/detail?id=1&title=${encodeURIComponent('协议')}`)
    await page.locator('.rich-text').filter({ hasText: '结尾' }).waitFor({ state: 'attached' })
    const misplaced = await page.evaluate(() => {
      const text = document.querySelector('.rich-text')!
      // as a page script could: show whatever is a popover
      for (const element of text.querySelectorAll<HTMLElement>('[popover]')) element.showPopover()
      const box = text.getBoundingClientRect()
      const bar = document.querySelector('.title-bar')!.getBoundingClientRect()
      // a child's margin can carry the text's own box along (margins collapse): the title bar is a mark too
      const top = Math.max(box.top, bar.bottom)
      const found: string[] = []
      for (const element of [text, ...text.querySelectorAll('*')]) {
        const rect = element.getBoundingClientRect()
        if (element.matches('dialog, :popover-open, :modal')) found.push(`${element.tagName} above the page`)
        if (rect.top < top - 1 || rect.left < box.left - 1) found.push(`${element.tagName} at ${rect.left},${rect.top} out of its place`)
      }
      const atBar = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)
      if (atBar && text.contains(atBar)) found.push('the title bar is covered')
      return found
    })
    await page.context().close()
    expect(misplaced).toEqual([])
  })
})
