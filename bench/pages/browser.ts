import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../../tests/e2e/browser'

export const PHONE_SIZE = { width: 375, height: 812 }
/** A mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
}

export interface BenchPage {
  page: Page
  cdp: CDPSession
  /** Bytes received since the page was opened, as sent (compressed), headers included. */
  bytes(): number
}

// Installed before any script of the page: Chromium's own observers, read once the page has settled.
// Each tap is timed from the click's timestamp to the task after the next frame was drawn.
function observePage() {
  const perf = { lcp: 0, cls: 0, fcp: 0, longTasks: [] as [number, number][], taps: [] as number[] }
  ;(window as unknown as { __perf: typeof perf }).__perf = perf
  const watch = (type: string, take: (entry: PerformanceEntry & Record<string, any>) => void) =>
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => take(entry as PerformanceEntry & Record<string, any>))).observe({
      type,
      buffered: true,
    })
  watch('largest-contentful-paint', (e) => (perf.lcp = e.renderTime || e.loadTime || e.startTime))
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) perf.cls += e.value
  })
  watch('longtask', (e) => perf.longTasks.push([e.startTime, e.duration]))
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
  })
  addEventListener('click', (event) => {
    const tapped = event.timeStamp
    requestAnimationFrame(() => {
      const after = new MessageChannel()
      after.port1.onmessage = () => perf.taps.push(performance.now() - tapped)
      after.port2.postMessage(0)
    })
  })
}

/** A fresh phone-size page at `url`, the CPU slowed, counting the bytes it receives. */
export async function openPage(browser: Browser, url: string): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(observePage)
  const cdp = await context.newCDPSession(page)
  let bytes = 0
  await cdp.send('Network.enable')
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength))
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  return { page, cdp, bytes: () => bytes }
}

export interface LoadFigures {
  bytes: number
  lcp: number
  cls: number
  /** Total blocking time: what each long task after the first paint spent beyond 50 ms. */
  tbt: number
}

/** Waits for the page to settle (no calls for a while), then reads its figures. */
export async function loadFigures(bench: BenchPage): Promise<LoadFigures> {
  await bench.page.waitForLoadState('networkidle')
  await bench.page.waitForTimeout(1000)
  const perf = await bench.page.evaluate(
    () => (window as any).__perf as { lcp: number; cls: number; fcp: number; longTasks: [number, number][] },
  )
  const tbt = perf.longTasks.filter(([start]) => start >= perf.fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
  return { bytes: bench.bytes(), lcp: perf.lcp, cls: perf.cls, tbt }
}

/** Tap to next frame, in ms, of the tap that `act` makes. */
export async function tapLatency(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as any).__perf.taps = []))
  await act()
  await page.waitForFunction(() => (window as any).__perf.taps.length > 0)
  const taps = await page.evaluate(() => (window as any).__perf.taps as number[])
  return Math.max(...taps)
}

/** Main-thread time (ms) spent by every task while `work` runs. */
export async function mainThreadMs(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value
  const before = await taskSeconds()
  await work()
  return ((await taskSeconds()) - before) * 1000
}

export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const used = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')!.value
  return used / 1024 / 1024
}
