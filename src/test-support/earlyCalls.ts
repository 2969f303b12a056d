import { expect } from 'vitest'
import { fake } from '@/platform/fake'
import { parseUrl } from '@/platform/navigator/url'
import { sendFirstCalls } from '@/core/prefetch'

/** Requests sent while `open` runs and the calls it starts settle. */
async function requestsWhile(open: () => void): Promise<number> {
  const before = fake().service.requests.length
  open()
  await new Promise((resolve) => setTimeout(resolve, 20))
  return fake().service.requests.length - before
}

/**
 * A page opened after its first calls were sent early sends nothing they covered: it makes exactly as many
 * requests as the same page opened alone, so every early call was one the page makes, with the same params.
 */
export async function expectEarlyCallsTaken(url: string, open: () => void): Promise<void> {
  const alone = await requestsWhile(open)
  const { path, query } = parseUrl(url.replace(/^\//, ''))
  const early = await requestsWhile(() => sendFirstCalls(path, query))
  const afterEarly = await requestsWhile(open)
  expect(early).toBeGreaterThan(0)
  expect(early + afterEarly).toBe(alone)
}
