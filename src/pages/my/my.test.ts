/*
 * Runs the my page on the fake tab bar and checks its header, counters, sign-in gates, account
 * deletion and publish sheet. Most tests put a uid and a reply in place, open the tab, move the
 * fake clock, and then read the page state, storage, the app store and the page stack together.
 * The failure cases matter as much as the good ones: a refused, missing or late reply must leave
 * what was there before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, MID_BUTTON_TAP, storage } from '@/platform'
import { fake } from '@/platform/fake'
import { useStore } from '@/core/store'
import { header, myPage } from './my'
import { rows, sections } from './entries'

/**
 * Some counts are strings, such as couponCount '2' and tgCount '3'. The tests expect plain numbers
 * from them, both in the header and in the store.
 */
const PROFILE = {
  result: '0',
  uid: 'u1',
  nickName: '张建国',
  icon: 'http://127.0.0.1/files/avatars/avatar-1.svg',
  phone: '13800000001',
  collectionCount: 9,
  couponCount: '2',
  fhwlCount: 1,
  qgCount: 2,
  tgCount: '3',
  xhhyCount: 0,
  xhzyCount: 3,
}

/** The "我的" tab on screen, as the tab bar shows it. */
function openMy() {
  fake().stack.switchTab('pages/my/my')
  const page = myPage()
  // Attaching runs the page's load and show hooks, so storage and replies must be ready before
  // openMy is called.
  fake().stack.attach(fake().stack.top(), page)
  return page
}

const paths = () => fake().stack.entries.map((entry) => entry.route.path)
/**
 * Compared by position: fhwl, qg, tg, xhhy, xhzy.
 */
const counterValues = () => {
  const store = useStore()
  return [store.fhwlCount, store.qgCount, store.tgCount, store.xhhyCount, store.xhzyCount]
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('signed out', () => {
  it('shows "请登录" and two zero counters and calls nothing', async () => {
    const page = openMy()
    await vi.runAllTimersAsync()
    expect(header(page.state.userInfo)).toMatchObject({ name: '请登录', avatar: '', counts: [{ count: 0 }, { count: 0 }] })
    expect(fake().service.requests).toEqual([])
  })

  it('gates every entry, the name and the deletion row', async () => {
    const page = openMy()
    // The third row is left out because it has no path; it goes through openRow below.
    const entries = [...sections.flatMap((section) => section.entries), ...rows.slice(0, 2)]
    for (const entry of entries) page.open(entry)
    page.open({ path: '/pages/mycollect/mycollect' })
    page.openName()
    page.openRow(rows[2])
    // The three extra toasts come from the favourites counter, the name and the deletion row. No
    // dialog may open, since the gate comes before the question.
    expect(fake().toasts.map((t) => t.text)).toEqual(Array(entries.length + 3).fill('请登录'))
    expect(fake().modals).toEqual([])
    // The gate shows its toast first and opens the sign-in page later, so the clock has to move
    // before the stack is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths()).toContain('pages/login/login')
    expect(paths()).not.toContain('pages/set/set')
  })
})

describe('signed in', () => {
  beforeEach(() => {
    storage.set('uid', 'u1')
    storage.set('userInfo', { nickName: '旧名字', collectionCount: 4 })
  })

  it('shows the stored copy at once, then the reply, stored with its counters in the app state', async () => {
    fake().service.on('/centerInfo', PROFILE, { delayMs: 100 })
    const page = openMy()
    // Read before the clock moves, so this is the stored copy. It has no couponCount, which the
    // header shows as 0.
    expect(header(page.state.userInfo)).toMatchObject({ name: '旧名字', counts: [{ count: 4 }, { count: 0 }] })
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().service.sent('/centerInfo')).toEqual([{ uid: 'u1' }])
    expect(header(page.state.userInfo)).toMatchObject({ name: '张建国', avatar: PROFILE.icon, counts: [{ count: 9 }, { count: 2 }] })
    expect(storage.get('userInfo')).toMatchObject({ nickName: '张建国', phone: '13800000001' })
    expect(storage.get('userInfo')).not.toHaveProperty('result')
    expect(counterValues()).toEqual([1, 2, 3, 0, 3])
  })

  it.each([
    ['refused', { result: '1', resultNote: '服务繁忙' }],
    ['unanswered', 'fail' as const],
  ])('keeps the stored copy and the counters when /centerInfo is %s', async (_case, reply) => {
    // A value other than 0 tells "left alone" from "reset": writing the counters from a failed
    // reply would turn the 5 into 0.
    useStore().setqgCount(5)
    fake().service.on('/centerInfo', reply)
    const page = openMy()
    await vi.runAllTimersAsync()
    expect(page.state.userInfo).toEqual({ nickName: '旧名字', collectionCount: 4 })
    expect(counterValues()).toEqual([0, 5, 0, 0, 0])
  })

  it('fetches again each time it shows: signing in elsewhere fills the header without a restart', async () => {
    storage.clear()
    const page = openMy()
    // With nobody signed in this leads to the sign-in page, which hides the tab. back() then shows
    // it again, and that second onShow does the fetch.
    page.open({ path: '/pages/set/set' })
    await vi.advanceTimersByTimeAsync(1000)
    storage.set('uid', 'u1')
    fake().service.on('/centerInfo', PROFILE)
    fake().stack.back()
    await vi.runAllTimersAsync()
    expect(header(page.state.userInfo).name).toBe('张建国')
  })

  it('drops a profile that arrives after the user signed out', async () => {
    fake().service.on('/centerInfo', PROFILE, { delayMs: 100 })
    const page = openMy()
    // Clearing storage directly announces no ended session, so only the uid comparison in
    // loadProfile can reject the late reply. For the same reason the header keeps the old copy.
    storage.clear()
    await vi.advanceTimersByTimeAsync(100)
    expect(storage.get('userInfo')).toBe('')
    expect(counterValues()).toEqual([0, 0, 0, 0, 0])
    expect(page.state.userInfo).toEqual({ nickName: '旧名字', collectionCount: 4 })
  })

  it.each([
    ['卖家订单', 'pages/saleOrder/saleOrder'],
    ['求购订单', 'pages/needOrder/needOrder'],
  ])('leads to "%s" from its own section', (text, route) => {
    fake().service.on('/centerInfo', PROFILE)
    const entry = sections.find((section) => section.title === '我的订单')!.entries.find((e) => e.text === text)!
    openMy().open(entry)
    expect(fake().stack.top().route.path).toBe(route)
  })

  it('opens an entry without a title', () => {
    fake().service.on('/centerInfo', PROFILE)
    const page = openMy()
    page.open(sections.find((section) => section.title === '招标记录')!.entries[1])
    expect(fake().stack.top().route.path).toBe('pages/xinagqing3/xinagqing3')
    expect(fake().stack.top().query).toEqual({ id: '11' })
    // For a signed-in user the name opens nothing, so the page opened before stays on top.
    page.openName()
    expect(fake().stack.top().route.path).toBe('pages/xinagqing3/xinagqing3')
  })
})

describe('account deletion', () => {
  beforeEach(() => {
    storage.set('uid', 'u1')
    storage.set('showwx', true)
    fake().service.on('/centerInfo', PROFILE)
  })

  it('asks first; "我再想想" changes nothing', async () => {
    fake().answerModals(false)
    const page = openMy()
    page.openRow(rows[2])
    await vi.runAllTimersAsync()
    expect(fake().modals).toMatchObject([
      { content: '是否要注销账号？', cancelText: '我再想想', cancelColor: '#767676', confirmColor: '#2766c4' },
    ])
    expect(fake().service.sent('/deleteMember')).toEqual([])
    expect(page.state.showOut).toBe(false)
  })

  it('confirmed: clears storage and the counters and relaunches on home, every gate asking again', async () => {
    fake().service.on('/deleteMember', { result: '0' })
    const page = openMy()
    await vi.runAllTimersAsync()
    // Leaving and returning shows the tab again and asks for the profile once more just before the
    // deletion. Storage must still end up empty.
    page.open({ path: '/pages/set/set' })
    fake().stack.back()
    page.openRow(rows[2])
    await vi.runAllTimersAsync()
    expect(fake().service.sent('/deleteMember')).toEqual([{ uid: 'u1' }])
    // A change of user at sign-in keeps showwx, but deletion clears it as well.
    for (const key of ['uid', 'userInfo', 'showwx']) expect(storage.get(key)).toBe('')
    expect(counterValues()).toEqual([0, 0, 0, 0, 0])
    expect(paths()).toEqual(['pages/index/index'])
    // The relaunch drops the my tab's root too, so no page of the deleted account stays open.
    expect(fake().stack.tabRoots.map((root) => root.route.path)).toEqual(['pages/index/index'])
    expect(page.deletion.done).toBe(true)
  })

  it.each([
    ['refused', { result: '1', resultNote: '注销失败' }],
    ['unanswered', 'fail' as const],
  ])('a %s deletion keeps the user signed in on this page and lets them try again', async (_case, reply) => {
    fake().service.on('/deleteMember', reply)
    const page = openMy()
    page.openRow(rows[2])
    await vi.runAllTimersAsync()
    expect(storage.get('uid')).toBe('u1')
    expect(paths()).toEqual(['pages/my/my'])
    page.openRow(rows[2])
    await vi.runAllTimersAsync()
    // Both taps sent a request: a failed run does not use up the one deletion that submitOnce
    // allows.
    expect(fake().service.sent('/deleteMember')).toHaveLength(2)
  })
})

describe('publish sheet', () => {
  it('opens on the middle button while the page shows, and not once it is hidden', () => {
    fake().service.on('/centerInfo', PROFILE)
    const page = openMy()
    events.emit(MID_BUTTON_TAP)
    expect(page.state.showpublish).toBe(true)
    // No uid was stored at this point in the test, so this call ends at the gate and the tab
    // stays. Once the uid is set, the same call really leaves the page.
    page.open({ path: '/pages/set/set' })
    storage.set('uid', 'u1')
    page.open({ path: '/pages/set/set' })
    expect(page.state).toMatchObject({ showpublish: false, pageShow: false })
    // The page is hidden but not unloaded, so its listener still runs; pageShow being false keeps
    // the sheet shut.
    events.emit(MID_BUTTON_TAP)
    expect(page.state.showpublish).toBe(false)
  })
})
