/*
 * Covers the profile page from opening through saving to changing the picture. The page edits its
 * own `state.userInfo`, and storage takes over the edits once the service has accepted them, so
 * the tests compare the two. A save is held until a record is known, either from storage or from a
 * fetch. Fake time steps through the delayed reply and the 1000 ms pause before the page goes
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { userinfoPage } from './userinfo'

/**
 * `mobile` is empty, so the page fills it from `phone` on opening and its record then differs from
 * the stored one in that field.
 */
const RECORD = {
  uid: 'u1',
  phone: '13800000001',
  mobile: '',
  nickName: '张建国',
  icon: 'http://127.0.0.1/files/avatars/avatar-1.svg',
  residePlace: '山西省/太原市/小店区',
  qq: '2853306127',
  idNumber: '140105198203151234',
  createDate: '2024-05-01 09:30:00',
}

/** The profile page opened from the "我的" tab. */
function openProfile() {
  // The tab lies beneath the profile and is where going back lands.
  fake().stack.switchTab('pages/my/my')
  const entry = fake().openPage('pages/userinfo/userinfo')
  const page = userinfoPage()
  fake().stack.attach(entry, page)
  return page
}

const topPath = () => fake().stack.top().route.path

beforeEach(() => {
  vi.useFakeTimers()
  // The fetch and the save both carry this uid.
  storage.set('uid', 'u1')
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it.each([
    ['the phone when mobile is empty', { mobile: '', phone: '13800000001' }, '13800000001'],
    ['an empty text when both are', { mobile: '', phone: '' }, ''],
    ['mobile when it is there', { mobile: '13900000009', phone: '13800000001' }, '13900000009'],
  ])('fills "手机号" with %s', (_case, fields, shown) => {
    storage.set('userInfo', { ...RECORD, ...fields })
    const page = openProfile()
    expect(page.state.userInfo.mobile).toBe(shown)
    expect(page.state.status).toBe('ready')
    // A stored profile is enough to open the page, with no request made.
    expect(fake().service.requests).toEqual([])
  })

  it('without a stored profile fetches the record first and holds "保存" until it is known', async () => {
    // The 200 ms leave a gap in which a save can be tried while the page is still loading.
    fake().service.on('/centerInfo', { result: '0', ...RECORD, collectionCount: 3 }, { delayMs: 200 })
    const page = openProfile()
    expect(page.state.status).toBe('loading')
    // Must return without waiting for the record: the clock stands still here, so waiting for the
    // reply would hang the test.
    await page.submit()
    expect(fake().service.sent('/updateMemberInfo')).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(fake().service.sent('/centerInfo')).toEqual([{ uid: 'u1' }])
    expect(page.state.userInfo).toMatchObject({ nickName: '张建国', mobile: '13800000001', collectionCount: 3 })
    // A save sends and stores the record whole, so the reply's own `result` must not get into it.
    expect(page.state.userInfo).not.toHaveProperty('result')
  })

  it('a failed fetch keeps "保存" held and loads again on request', async () => {
    fake().service.on('/centerInfo', 'fail')
    const page = openProfile()
    await vi.runAllTimersAsync()
    expect(page.state.status).toBe('error')
    // An error holds the save just as loading does, since there is still no record to send.
    await page.submit()
    expect(fake().service.sent('/updateMemberInfo')).toEqual([])
    // Replaces the failing script before the retry, which then succeeds on the same page.
    fake().service.on('/centerInfo', { result: '0', ...RECORD })
    await page.reloadRecord()
    expect(page.state.status).toBe('ready')
    expect(page.state.userInfo.nickName).toBe('张建国')
  })
})

describe('saving', () => {
  beforeEach(() => storage.set('userInfo', RECORD))

  it('an empty name says "请输入姓名" and sends nothing', async () => {
    const page = openProfile()
    page.state.userInfo.nickName = ''
    await page.submit()
    // The exact list shows that the message appears once.
    expect(fake().toasts.map((t) => t.text)).toEqual(['请输入姓名'])
    expect(fake().service.requests).toEqual([])
  })

  it('sends the whole record with uid, stores it, and goes back 1000 ms later', async () => {
    fake().service.on('/updateMemberInfo', { result: '0' })
    const page = openProfile()
    Object.assign(page.state.userInfo, {
      nickName: '张建军',
      residePlace: '陕西省/榆林市/神木市',
      icon: 'http://127.0.0.1/files/uploads/a.png',
    })
    await page.submit()
    // The expected record has three edited fields, plus `mobile`, which the page filled from
    // `phone` without any edit.
    const edited = {
      ...RECORD,
      mobile: '13800000001',
      nickName: '张建军',
      residePlace: '陕西省/榆林市/神木市',
      icon: 'http://127.0.0.1/files/uploads/a.png',
    }
    expect(fake().service.sent('/updateMemberInfo')).toEqual([{ ...edited, uid: 'u1' }])
    expect(fake().lastToast()).toMatchObject({ text: '已提交', icon: 'none' })
    expect(storage.get('userInfo')).toEqual(edited)
    // One millisecond short of the delay, so the page must still be open; the last 1 ms below
    // takes it back.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe('pages/userinfo/userinfo')
    // A second tap during the pause must send nothing, as the first save has already gone through.
    await page.submit()
    expect(fake().service.sent('/updateMemberInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(topPath()).toBe('pages/my/my')
  })

  it('does not go back from a page the user has opened on top meanwhile', async () => {
    fake().service.on('/updateMemberInfo', { result: '0' })
    const page = openProfile()
    await page.submit()
    // Another page now covers the profile, and a plain step back would close that one instead.
    fake().openPage('pages/detail/detail?id=1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPath()).toBe('pages/detail/detail')
  })

  it('a refused save keeps the edits and the stored record, and may be sent again', async () => {
    fake().service.on('/updateMemberInfo', { result: '1', resultNote: 'QQ号格式不正确' })
    const page = openProfile()
    page.state.userInfo.qq = 'abc'
    await page.submit()
    // Runs whatever timers are left, to show that a refusal plans no return.
    await vi.runAllTimersAsync()
    expect(page.state.userInfo.qq).toBe('abc')
    // Storage still has the record as it was put there, including the empty `mobile`.
    expect(storage.get('userInfo')).toEqual(RECORD)
    expect(topPath()).toBe('pages/userinfo/userinfo')
    // After a refusal the guard against double sending has to let go, so the second request is
    // counted.
    await page.submit()
    expect(fake().service.sent('/updateMemberInfo')).toHaveLength(2)
  })
})

it('"头像" uploads a new picture into the record; a failed upload keeps the old one', async () => {
  storage.set('userInfo', RECORD)
  const page = openProfile()
  // The failure comes first on the same page, so the later success also shows that a failed upload
  // does not block the next.
  fake().service.on('/uploadImage', 'fail')
  await page.changeAvatar()
  expect(page.state.userInfo.icon).toBe(RECORD.icon)
  fake().service.on('/uploadImage', { result: '0', dataList: ['http://127.0.0.1/files/uploads/b.png'] })
  await page.changeAvatar()
  expect(page.state.userInfo.icon).toBe('http://127.0.0.1/files/uploads/b.png')
  // The new picture is in the page's record alone; without a save, the stored profile keeps the
  // old one.
  expect(storage.get('userInfo')).toEqual(RECORD)
})
