/*
 * Exercises the hand-over to a new build through the module-level state that checkForBuildsWith
 * and buildWaiting fill and takeNewBuild reads. Fake timers stand in for the install wait, so the
 * cases run its full length without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUILD_INSTALL_WAIT_MS, buildWaiting, checkForBuildsWith, forgetBuilds, takeNewBuild } from './buildRoad'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The registered callbacks outlive a case: a leftover take would make the next takeNewBuild
  // return true.
  forgetBuilds()
  vi.useRealTimers()
})

describe('taking a new web build', () => {
  it('hands over to the build already waiting, without asking the service', async () => {
    const take = vi.fn()
    const check = vi.fn(async () => true)
    checkForBuildsWith(check)
    buildWaiting(take)
    expect(await takeNewBuild()).toBe(true)
    expect(take).toHaveBeenCalledOnce()
    expect(check).not.toHaveBeenCalled()
  })

  it('asks the service, and takes the build it found once that has installed', async () => {
    const take = vi.fn()
    checkForBuildsWith(async () => true)
    const taking = takeNewBuild()
    // 3000 ms is inside the 20 000 ms limit, so buildWaiting ends the wait before the timer does.
    await vi.advanceTimersByTimeAsync(3000)
    buildWaiting(take)
    expect(await taking).toBe(true)
    expect(take).toHaveBeenCalledOnce()
  })

  it.each([
    ['no worker registered', undefined],
    ['the service has nothing newer', async () => false],
    ['the check fails', async () => Promise.reject(new Error('offline'))],
  ])('is false with %s', async (_case, check) => {
    if (check) checkForBuildsWith(check)
    expect(await takeNewBuild()).toBe(false)
  })

  it('gives up on a found build that does not finish installing', async () => {
    checkForBuildsWith(async () => true)
    const taking = takeNewBuild()
    // Reaching the limit exactly fires the timer; take is still unset, so the answer is false.
    await vi.advanceTimersByTimeAsync(BUILD_INSTALL_WAIT_MS)
    expect(await taking).toBe(false)
  })
})
