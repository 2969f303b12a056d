/*
 * Taps the bar the way a finger would, by screen coordinates, and checks both which control is hit
 * and what opens. `targets` measures the points, `controlAt` asks the browser what lies under one,
 * and `tapAt` clicks there. The first group runs through the controls from each starting tab. The
 * second scans the bar at two screen widths for gaps, and for pictures or labels that leave their
 * control.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { screenshotPath, startApp, type RunningApp } from './harness'

let app: RunningApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

interface Point {
  x: number
  y: number
}

/** Where a person taps each control of the bar: its centre, and for a tab also its picture's and its label's. */
function targets(page: Page) {
  // Coordinates are relative to the viewport, which is what both `elementFromPoint` and the mouse
  // expect. They go stale when the viewport changes size.
  return page.evaluate(() => {
    const centre = (el: Element) => {
      const box = el.getBoundingClientRect()
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
    }
    // A control is named by its `aria-label`, or by its text when it has none. Where there is no
    // icon or label element, that point is null.
    return [...document.querySelectorAll('.tab-bar button')].map((button) => ({
      name: button.getAttribute('aria-label') ?? button.textContent!.trim(),
      centre: centre(button),
      picture: button.querySelector('.tab-icon') && centre(button.querySelector('.tab-icon')!),
      label: button.querySelector('.tab-text') && centre(button.querySelector('.tab-text')!),
    }))
  })
}

/** The name of the bar's control that a tap at `point` lands on, or null when it lands on none. */
const controlAt = (page: Page, point: Point) =>
  page.evaluate(({ x, y }) => {
    // The topmost element is often a picture or label, so the search climbs to the button around
    // it. A point on the page beside the bar finds none.
    const button = document.elementFromPoint(x, y)?.closest('.tab-bar button')
    return button ? (button.getAttribute('aria-label') ?? button.textContent!.trim()) : null
  }, point)

/**
 * Frames are told apart by their inline `visibility`: the first one without such a style is taken
 * as the page shown.
 */
const onScreen = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-frame')].find((frame) => !frame.style.visibility)?.dataset.route)

/**
 * The sheet is recognised by its text as well as its class, so another bottom popup isn't counted.
 */
const sheetOpen = (page: Page) => page.locator('.van-popup--bottom').filter({ hasText: '物流找车' }).filter({ visible: true })

const ROUTES: Record<string, string> = { 首页: 'pages/index/index', 发布: 'pages/publish/publish', 我的: 'pages/my/my' }

async function tapAt(page: Page, point: Point) {
  await page.mouse.click(point.x, point.y)
  // Gives the page switch or the sheet's animation time to finish, since the checks that follow
  // read the state once without polling.
  await page.waitForTimeout(300)
}

describe('tab bar', () => {
  // The flag says whether 快速发布 opens the sheet from that tab; on 发布 it must leave everything as it
  // is.
  it.each([
    ['首页', true],
    ['我的', true],
    ['发布', false],
  ])('on %s, a tap at each control opens what that control stands for', async (start, opensSheet) => {
    const page = await app.open()
    const controls = await targets(page)
    // Fixes the controls and their order, so a missing button can't shrink the loop below without
    // notice.
    expect(controls.map((control) => control.name)).toEqual(['首页', '发布', '快速发布', '我的'])
    const home = controls.find((control) => control.name === start)!
    const backToStart = () => tapAt(page, home.centre)
    await backToStart()
    expect(await onScreen(page)).toBe(ROUTES[start])

    for (const control of controls) {
      const points = control.picture ? [control.centre, control.picture, control.label!] : [control.centre]
      for (const point of points) {
        // Hit testing comes before the tap, so a failure tells a covered control from one that
        // opens the wrong thing.
        expect(await controlAt(page, point), `${control.name} at ${point.x},${point.y}`).toBe(control.name)
        await tapAt(page, point)
        if (control.name === '快速发布') {
          expect(await onScreen(page)).toBe(ROUTES[start])
          expect(await sheetOpen(page).count()).toBe(opensSheet ? 1 : 0)
          if (opensSheet) {
            // a tap beside the sheet closes it, as its host asks
            await page.mouse.click(20, 20)
            await sheetOpen(page).waitFor({ state: 'hidden' })
          }
        } else {
          expect(await onScreen(page)).toBe(ROUTES[control.name])
          expect(await sheetOpen(page).count()).toBe(0)
          // Every point is tried from the same starting tab; otherwise a tap could pass because
          // its page was already showing.
          await backToStart()
        }
      }
    }
  })

  it.each([
    [375, 812],
    [320, 568],
  ])('at %i px wide every point of the bar belongs to one control, each whole in its own place', async (width, height) => {
    const page = await app.open()
    await page.setViewportSize({ width, height })
    // The layout must settle at the new size before the boxes are measured.
    await page.waitForTimeout(300)
    const bar = (await page.locator('.tab-bar').boundingBox())!
    const cap = (await page.locator('.mid-cap').boundingBox())!
    expect(cap.y).toBeLessThan(bar.y) // raised above the bar

    const misses: string[] = []
    // Three rows are scanned, 2 px inside the top and bottom edges and through the middle. At 375
    // px wide, x runs 1, 4, … 373, which is 125 points a row.
    for (const y of [bar.y + 2, bar.y + bar.height / 2, bar.y + bar.height - 2]) {
      for (let x = 1; x < width; x += 3) {
        if (!(await controlAt(page, { x, y }))) misses.push(`${x},${y}`)
      }
    }
    expect(misses).toEqual([])
    // the raised cap is the button; beside its round top the page is the page
    expect(await controlAt(page, { x: cap.x + cap.width / 2, y: cap.y + 2 })).toBe('快速发布')
    // Hit testing follows rounded corners, so a point 2 px inside the corner of the cap's box lies
    // outside its round shape and must not reach the button.
    expect(await controlAt(page, { x: cap.x + 2, y: cap.y + 2 })).toBeNull()

    // nothing drawn outside its own control: pictures and labels whole, side by side, none cut
    const spills = await page.evaluate(() =>
      [...document.querySelectorAll('.tab-bar button')].flatMap((button) => {
        const own = button.getBoundingClientRect()
        // Only sideways overflow is checked. A part with zero width counts as a spill, and so does
        // one whose content is wider than its box, which means cut text.
        return [...button.querySelectorAll('img, .tab-text')]
          .filter((part) => {
            const box = part.getBoundingClientRect()
            return box.left < own.left || box.right > own.right || box.width === 0 || part.scrollWidth > part.clientWidth
          })
          .map((part) => `${button.textContent || button.getAttribute('aria-label')}: ${part.className || part.tagName}`)
      }),
    )
    expect(spills).toEqual([])
    await page.screenshot({ path: screenshotPath(`tab-bar-${width}`) })
  })
})
