/*
 * Runs the favourite toggle from the tap to its effects: the sign-in check, the post, the flip of
 * the record, the counter in the store, the toast and the refresh of the page below. Service, page
 * stack and toasts are fakes whose records the tests read afterwards. Signing in here means
 * storing a `uid` before the toggle.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { useStore } from '@/core/store'
import { favouriteIcon, toggleFavourite } from './favourite'

/**
 * A zero timeout runs after the promise callbacks already waiting, so work left over from a toggle
 * is done before the checks. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('favourite toggle', () => {
  // The record needs a known state, '0' here, because a toggle with an unknown state returns
  // before the sign-in check. The login page opens after a delay, so the clock is moved by hand.
  it('signed out: asks to sign in and posts nothing', async () => {
    vi.useFakeTimers()
    const record = { isCollection: '0' }
    await toggleFavourite(record, 9, '0')
    expect(fake().lastToast()).toMatchObject({ text: '请登录', icon: 'none' })
    vi.advanceTimersByTime(1000)
    expect(fake().stack.top().route.path).toBe('pages/login/login')
    expect(fake().service.requests).toEqual([])
    expect(record.isCollection).toBe('0')
    vi.useRealTimers()
  })

  it('twice in a row leaves the record and the counter where they began, refreshing the page below each time', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', { result: '0' })
    const refresh = vi.fn()
    // The order of opening matters: the favourites page goes first so that it lies directly below
    // the detail page, where the toggle looks for a `refresh` to call.
    fake().openPage('/pages/mycollect/mycollect').model = { refresh }
    fake().openPage('/pages/heyueDetail/heyueDetail?type=1&id=9')
    const store = useStore()
    store.setxhhyCount(4)
    const record = { isCollection: '0' }

    await toggleFavourite(record, 9, '1')
    expect([record.isCollection, store.xhhyCount]).toEqual(['1', 5])
    expect(fake().lastToast()).toMatchObject({ text: '已收藏', icon: 'none' })
    await toggleFavourite(record, 9, '1')
    expect([record.isCollection, store.xhhyCount]).toEqual(['0', 4])
    expect(fake().lastToast()).toMatchObject({ text: '已取消收藏', icon: 'none' })

    // Both posts are identical: the request names the record and its kind but not a direction, so
    // the service switches the state itself.
    expect(fake().service.sent('/collectionOrCancel')).toEqual([
      { uid: 'u1', id: 9, type: '1' },
      { uid: 'u1', id: 9, type: '1' },
    ])
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  // Kind '4' belongs to `fhwlCount`. Removing a favourite takes one off a counter still at 0,
  // giving -1, since nothing holds it at zero.
  it('moves the counter of its own kind only, also below zero', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', { result: 0 })
    const store = useStore()
    await toggleFavourite({ isCollection: '1' }, 3, '4')
    expect([store.fhwlCount, store.xhzyCount, store.qgCount]).toEqual([-1, 0, 0])
  })

  // Any answer that is not ok ends the toggle before the record flips, so the icon and the counter
  // keep their old values together.
  it.each([
    ['a refused toggle', { result: '1', resultNote: '操作失败' }],
    ['no reply', 'fail' as const],
  ])('%s changes nothing', async (_case, reply) => {
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', reply)
    const record = { isCollection: '0' }
    await toggleFavourite(record, 9, '2')
    await flush()
    expect([record.isCollection, useStore().qgCount]).toEqual(['0', 0])
  })

  // An unknown state gives no picture at all, rather than passing for "not a favourite".
  it.each([
    ['1', '/static/images/shoucang1.png'],
    ['0', '/static/images/shoucang2.png'],
    [undefined, undefined],
  ])('icon for isCollection %s', (state, icon) => {
    expect(favouriteIcon(state)).toBe(icon)
  })
})
