// Takes a phone-size screenshot of an app address: tsx scripts/shot.ts <url> <out.png> [scrollY]
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../tests/e2e/browser'

const [url, out, scrollY] = process.argv.slice(2)
if (!url || !out) throw new Error('usage: tsx scripts/shot.ts <url> <out.png> [scrollY]')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
// what went wrong on the page, for the person looking at the picture
page.on('pageerror', (error) => console.error(`page error: ${error.message}`))
page.on('console', (message) => message.type() === 'error' && console.error(`console: ${message.text()}`))
await page.goto(url)
await page.waitForTimeout(1500)
if (scrollY) {
  await page.mouse.wheel(0, Number(scrollY))
  await page.waitForTimeout(800)
}
await page.screenshot({ path: out })
await browser.close()
