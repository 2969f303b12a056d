/*
 * Checks page moves against the fake platform's page stack, which starts with the index page.
 * Moves are judged by the paths on the stack and by the top entry's query. The sign-in gate and
 * backLater act after a delay, so their cases run on a fake clock that the test moves forward by
 * hand. The uid value in the fake storage decides whether a user counts as signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { back, backLater, pushTo, replaceTo, signInGate, signedIn, uid, withQuery } from './navigation'

const top = () => fake().stack.top()
const paths = () => fake().stack.entries.map((entry) => entry.route.path)

describe('sign-in gate', () => {
  beforeEach(() => vi.useFakeTimers())
  // Without this the fake clock would stay in force for the cases after this block.
  afterEach(() => vi.useRealTimers())

  it('lets a signed-in user through at once', () => {
    fake().storage.set('uid', '123')
    expect(signInGate()).toBe(true)
    expect(uid()).toBe('123')
    expect(fake().toasts).toEqual([])
  })

  it('asks a signed-out user to sign in and opens the sign-in page 1000 ms after the toast', async () => {
    expect(signedIn()).toBe(false)
    expect(signInGate()).toBe(false)
    expect(fake().toasts).toEqual([{ text: '请登录', icon: 'none' }])
    // One millisecond short of the delay the stack must be unchanged; the next one opens the
    // sign-in page.
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('runs instead of pushTo when the page needs a user, and is skipped when it does not', async () => {
    pushTo('pages/set/set', '', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().route.path).toBe('pages/login/login')
    back()
    // The id is a number here and still counts as signed in.
    fake().storage.set('uid', 42)
    pushTo('pages/set/set', '', true)
    expect(top().route.path).toBe('pages/set/set')
    expect(top().query).toEqual({})
  })
})

describe('pushTo and replaceTo', () => {
  it('append the percent-encoded title without looking at the url', () => {
    pushTo('pages/detail/detail', '煤价 & 行情')
    expect(top().query).toEqual({ title: '煤价 & 行情' })
    // The leading slash does not show in the stored path, and the detail page is gone because the
    // top entry was replaced rather than covered.
    replaceTo('/pages/jinrongfuwu/jinrongfuwu', '服务')
    expect(paths()).toEqual(['pages/index/index', 'pages/jinrongfuwu/jinrongfuwu'])
    expect(top().query).toEqual({ title: '服务' })
  })

  it('leave the url alone with an empty title', () => {
    pushTo('pages/detail/detail?id=5')
    expect(top().query).toEqual({ id: '5' })
  })
})

describe('withQuery', () => {
  // The '&' and '=' inside the keyword become %26 and %3D, so 'id=1' stays part of the value
  // instead of turning into a parameter of its own.
  it.each([
    [
      'encodes every value',
      'pages/result/result',
      { keyword: '动力煤&id=1', type: 1 },
      'pages/result/result?keyword=%E5%8A%A8%E5%8A%9B%E7%85%A4%26id%3D1&type=1',
    ],
    ['sends an absent value as empty text', 'pages/a/b', { id: undefined }, 'pages/a/b?id='],
    ['joins a path that already has a query', 'pages/a/b?type=1', { id: 2 }, 'pages/a/b?type=1&id=2'],
    ['keeps a path without values as it is', 'pages/a/b', {}, 'pages/a/b'],
  ])('%s', (_name, path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected)
  })
})

describe('backLater', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('goes back from the page that asked, not from one opened since', async () => {
    pushTo('pages/set/set')
    backLater(1500)
    await vi.advanceTimersByTimeAsync(1499)
    expect(paths()).toEqual(['pages/index/index', 'pages/set/set'])
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(['pages/index/index'])

    pushTo('pages/set/set')
    backLater(1500)
    // The detail page is on top when the 1500 ms run out, so the pending step back must not happen
    // and all three entries stay.
    pushTo('pages/detail/detail?id=1')
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths()).toEqual(['pages/index/index', 'pages/set/set', 'pages/detail/detail'])
  })
})
