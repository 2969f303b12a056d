/*
 * Feeds the app addresses and QQ numbers it should not follow, and checks that it stays on its own
 * origin. The values reach it in two ways: in the page's own address, or in a real sandbox reply
 * that a Playwright route alters on its way back. After the visible result, each of those tests
 * compares the recorded errors, dialogs and windows with empty lists. A last test reads the served
 * HTML and its policy header directly.
 */
import { describe, expect, it } from 'vitest'
import { see, shown } from './harness'
import { app, firstRow, onApp, openWatched, useApp, visible } from './hostileRig'

// Addresses and numbers that are not what they claim open nothing outside and run nothing; the page policy holds.

useApp()

/**
 * URL parsers ignore case in the scheme, strip leading spaces and drop tabs, so the second and
 * third entries still mean `javascript:`. The `pages/set/set` entries are routes of the app, which
 * the link page must refuse as well.
 */
const HOSTILE_ADDRESSES = [
  'javascript:alert(document.domain)',
  ' JaVaScRiPt:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///etc/passwd',
  'blob:http://127.0.0.1/1',
  'vbscript:msgbox(1)',
  'pages/set/set',
  '/pages/set/set',
  '//evil.example/phish',
]

describe('hostile addresses', () => {
  it.each(HOSTILE_ADDRESSES)('the link page refuses %j and loads nothing', async (address) => {
    // Encoding keeps the whole address in the one `url` parameter; the `#` of the `intent:` entry,
    // for one, would otherwise stand bare in the hash.
    const { page, seen } = await openWatched(`pages/link/link?url=${encodeURIComponent(address)}`)
    await see(page, '该链接无法打开')
    expect(await page.locator('iframe').count()).toBe(0)
    onApp(page)
    // `toMatchObject` compares only the lists named here, and an expected empty array matches only
    // an empty one.
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })

  it.each(HOSTILE_ADDRESSES)('a banner leading to %j opens the refusing link page, nothing else', async (address) => {
    const { page, seen } = await openWatched('', (p) =>
      p.route('**/api/bannerList', async (route) => {
        // The sandbox's real reply is fetched and kept, but its list is cut to the first banner
        // with `type` and `contentUrl` replaced, so the first slide is sure to lead to the address
        // under test.
        const response = await route.fetch()
        const reply = await response.json()
        await route.fulfill({
          response,
          body: JSON.stringify({ ...reply, dataList: [{ ...reply.dataList[0], type: '0', contentUrl: address }] }),
        })
      }),
    )
    await visible(page, '.van-swipe-item').first().click()
    await see(page, '该链接无法打开')
    onApp(page)
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })

  it('links of an article to any of them open nothing outside and run nothing', async () => {
    // The protocol-relative entry is left out here, so ten links remain, labelled 链接0 to 链接9.
    const links = HOSTILE_ADDRESSES.filter((address) => !address.startsWith('//'))
    const { page, seen } = await openWatched('', (p) =>
      p.route('**/api/agreement', async (route) => {
        const response = await route.fetch()
        // A double quote inside an address would end the `href` early, so it is written as
        // `&quot;`.
        const content = links.map((address, i) => `<p><a href="${address.replace(/"/g, '&quot;')}">链接${i}</a></p>`).join('')
        await route.fulfill({ response, body: JSON.stringify({ ...(await response.json()), content }) })
      }),
    )
    await page.goto(`${app.url}/#/pages/detail/detail?title=${encodeURIComponent('隐私政策')}&id=2`)
    for (const [i] of links.entries()) {
      const link = shown(page, `链接${i}`)
      // `count()` answers at once, so a link that is not on the page is passed over instead of
      // holding the test until a click times out.
      if (await link.count()) await link.click()
    }
    await page.waitForTimeout(300)
    await see(page, '隐私政策')
    onApp(page)
    expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
  })
})

describe('QQ numbers that are not numbers', () => {
  // the two detail pages with a trade manager's QQ: a spot resource and a service
  it.each([
    ['spot resource', '/resourceDetail', async () => `pages/heyueDetail/heyueDetail?type=0&id=${(await firstRow('/resourceList')).id}`],
    [
      'service',
      '/financialServicesDetail',
      async () => `pages/jinrongfuwu/detail?type=1&id=${(await firstRow('/financialServicesList')).id}`,
    ],
  ])('a %s detail whose QQ is not digits offers no QQ icon and opens no address', async (_record, path, address) => {
    // The first value starts with digits, so a check of its beginning alone would accept it; the
    // second is a script address.
    for (const qq of ['12ab34', 'javascript:alert(1)']) {
      const { page, seen } = await openWatched()
      const navigated: string[] = []
      // Moves within the app are recorded too, so the list need not be empty; the later filter
      // keeps only addresses of another origin.
      page.on('framenavigated', (frame) => navigated.push(frame.url()))
      await page.route(`**/api${path}`, async (route) => {
        const response = await route.fetch()
        await route.fulfill({ response, body: JSON.stringify({ ...(await response.json()), tradersQq: qq }) })
      })
      // `address` is called here, not in the table, because the row's id has to be asked of the
      // running sandbox. The route above is already in place, so the detail call gets the altered
      // number.
      await page.goto(`${app.url}/#/${await address()}`)
      await see(page, qq)
      // a number that is not digits offers no QQ icon at all
      expect(await visible(page, 'img[alt="QQ联系"]').count()).toBe(0)
      await page.waitForTimeout(500)
      expect(navigated.filter((url) => new URL(url).origin !== app.url)).toEqual([])
      onApp(page)
      expect(seen).toMatchObject({ errors: [], dialogs: [], windows: [] })
    }
  })
})

describe('the page policy', () => {
  it('the app runs under its content policy with nothing refused, and its page holds no inline script', async () => {
    const { page, seen } = await openWatched()
    await see(page, '委托洽谈')
    const html = await (await fetch(`${app.url}/`)).text()
    // `<script src="a.js">` passes, as the lookahead finds its `src=`; `<script>` or `<script
    // type="module">` without one fails the test.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/)
    const policy = (await fetch(`${app.url}/`)).headers.get('content-security-policy')
    expect(policy).toContain("script-src 'self'")
    // Opening a second tab runs more of the app under the policy before the violations are read.
    await visible(page, '.content-tabs .tab').filter({ hasText: '竞价' }).click()
    await see(page, '起拍价：', false)
    expect(seen.violations).toEqual([])
  })
})
