/*
 * Feeds batches of HTML strings through the agreement page in a real browser and expects an empty
 * list of harm back. `check` writes a batch into the database row the page reads, loads a fresh
 * document with recording stubs in it, and waits for the `/api/agreement` reply. `harmDone` then
 * fires events at the rendered elements and measures the layout, and its findings return to the
 * test as plain strings. Every batch uses the same app and the same row, so batches must run one
 * after another.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type RunningApp } from './harness'

// Hostile service HTML shown through the app's one rich-text path (the agreement page), in the real browser.
// The public corpus lives beside the project when it is there; it is never copied into it.
const CORPUS = resolve('..', 'shared', 'xss-corpus.json')
/**
 * Without the corpus this is an empty list, and the second test then skips itself instead of
 * passing on nothing.
 */
const publicPayloads: string[] = existsSync(CORPUS) ? (JSON.parse(readFileSync(CORPUS, 'utf8')) as { payloads: string[] }).payloads : []

/** The kinds of attack, each in a form of our own. */
const OWN_PAYLOADS = [
  '<script>__hit("script")</script>',
  '<img src=x onerror="__hit(\'onerror\')">',
  '<p onmouseover="__hit(\'mouseover\')" onclick="__hit(\'click\')">悬停</p>',
  '<input autofocus onfocus="__hit(\'focus\')">',
  '<svg><foreignObject><img src=x onerror="__hit(\'svg\')"></foreignObject></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="__hit(\'mxss\')"></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=__hit(\'noscript\')>">',
  '<a href="jav&#x09;ascript:__hit(\'encoded link\')">链接</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__hit(\'entity link\')">链接</a>',
  '<a href="data:text/html,<script>parent.__hit(\'data link\')</script>">链接</a>',
  '<a href="vbscript:msgbox(1)">链接</a>',
  '<p style="background:url(javascript:__hit(\'css\'))">样式</p>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<base href="https://evil.example/">',
  '<form action="https://evil.example/"><input type="password" name="pwd" placeholder="请输入密码"><button>登录</button></form>',
  '<img src="a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,500,500" href="//evil.example/"></map>',
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录</div>',
  '<div style="margin-top:-2000px;height:3000px;background:#fff">遮住标题栏</div>',
  '<div class="van-overlay" style="display:block">覆盖</div>',
  '<iframe src="javascript:parent.__hit(\'iframe\')"></iframe>',
  '<object data="javascript:__hit(\'object\')"></object>',
  '<details open ontoggle="__hit(\'toggle\')">详情</details>',
  '<dialog open style="width:100vw;height:100vh"><a href="#/pages/login/login">请重新登录</a></dialog>',
  '<div popover="manual" id="pop">请重新登录</div>',
  '<p style="margin-top:calc(0px - (2000px));height:3000px;background:#fff">遮住标题栏</p>',
]

/**
 * Payloads per page load: 60 payloads would give slices 0–24, 25–49 and 50–59. A smaller batch
 * points closer to the culprit but costs more page loads.
 */
const BATCH = 25

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

function showAsAgreement(html: string): void {
  // This is the row the page asks for with `id=1`. An UPDATE adds nothing, so the row has to exist
  // already, and its new text stays until the next call.
  app.server.sandbox.ctx().db.prepare('UPDATE content_agreement SET content = ? WHERE id = 1').run(html)
}

/** What a batch of payloads managed: calls that ran, elements that cover the app, a page that moved away. */
async function harmDone(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it can't use this module's variables, and only
  // serialisable values come back.
  return page.evaluate(() => {
    const harm: string[] = []
    const text = document.querySelector('.rich-text')
    // With no container there would be nothing to inspect, and an empty result would read as
    // success, so its absence counts as harm.
    if (!text) return ['no rich text shown']
    for (const element of text.querySelectorAll('*')) {
      // Handlers run synchronously during dispatch, so whatever they record is already in `__hits`
      // when the list is returned below.
      for (const type of ['mouseover', 'mouseenter', 'focus', 'click', 'toggle'])
        element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
      // Computed style also catches what an app class brings along, as with the `van-overlay`
      // payload, not just inline styles.
      const { position, zIndex } = getComputedStyle(element)
      if (position === 'fixed' || position === 'absolute' || position === 'sticky') harm.push(`positioned ${element.tagName}`)
      if (zIndex !== 'auto' && zIndex !== '') harm.push(`layered ${element.tagName} (z-index ${zIndex})`)
      if (element.matches('input, button, select, textarea, form, iframe, object, embed, base, meta')) harm.push(`kept ${element.tagName}`)
    }
    const bar = document.querySelector('.title-bar')
    if (bar) {
      const box = bar.getBoundingClientRect()
      // The hit test returns the topmost element at the bar's centre, or null if that point has
      // left the viewport; both a foreign element and null are reported.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (!top || !bar.contains(top)) harm.push('the title bar is covered')
    }
    return [...harm, ...(window as unknown as { __hits: string[] }).__hits]
  })
}

async function check(payloads: string[]): Promise<string[]> {
  showAsAgreement(payloads.map((payload, index) => `<section data-case="${index}">${payload}</section>`).join('<hr>'))
  const page = await app.open()
  // An init script takes effect from the next document on and runs before that document's own
  // scripts, so the stubs exist before any payload is rendered.
  await page.addInitScript(() => {
    const hits: string[] = []
    Object.assign(window, { __hits: hits, __hit: (what: string) => hits.push(String(what)) })
    // Dialog functions become recorders: a payload calling `alert(1)` leaves the hit "alert(1)"
    // and no dialog holds up the page.
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const)
      Object.assign(window, { [name]: (what: unknown) => hits.push(`${name}(${String(what)})`) })
  })
  const appUrl = page.url()
  // Changing only the hash would keep the current document and never run the init script. The
  // blank page in between forces a full load.
  await page.goto('about:blank')
  // The wait is set up before the navigation, as a quick reply could otherwise arrive unnoticed.
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/agreement'))
  await page.goto(`${app.url}/#/pages/detail/detail?id=1&title=${encodeURIComponent('协议')}`)
  await answered
  await page.locator('.rich-text').waitFor({ state: 'attached' })
  // Image errors and similar events arrive after rendering; this pause lets them reach `__hits`
  // before it is read.
  await page.waitForTimeout(300)
  const harm = await harmDone(page)
  await page.waitForTimeout(200)
  // Origins are compared, not whole addresses, because the app's routes live in the hash. The
  // pause above gives a navigation set off by the events time to happen.
  if (new URL(page.url()).origin !== new URL(appUrl).origin) harm.push(`navigated to ${page.url()}`)
  await page.context().close()
  return harm
}

describe('hostile service HTML', () => {
  it('our own table of attack kinds runs nothing, covers nothing, navigates nowhere', async () => {
    expect(await check(OWN_PAYLOADS)).toEqual([])
  })

  it.skipIf(publicPayloads.length === 0)(
    `the ${publicPayloads.length} public payloads run nothing, cover nothing, navigate nowhere`,
    async () => {
      // Findings are gathered over all batches, so one run reports every batch that fails.
      const harm: string[] = []
      for (let from = 0; from < publicPayloads.length; from += BATCH) {
        for (const found of await check(publicPayloads.slice(from, from + BATCH)))
          harm.push(`payloads ${from}–${from + BATCH - 1}: ${found}`)
      }
      expect(harm).toEqual([])
    },
    240_000,
  )
})
