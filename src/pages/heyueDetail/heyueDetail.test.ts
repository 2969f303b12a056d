/*
 * Checks the detail page shared by spot contracts and spot resources: which record is read, the
 * favourite toggle and the entrust form. `open` programs the replies, puts the detail above a list
 * page and waits for the first read, so most tests start from a loaded record. Signed-in cases
 * store a uid first. Reply delays and paired calls show what happens to taps made while a request
 * is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { useStore } from '@/core/store'
import { heyueDetailPage } from './heyueDetail'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

const RESOURCE = {
  result: '0',
  id: 7,
  name: '优质块煤',
  categoryName: '块煤',
  isCollection: '0',
  beginDate: '2024-06-01 08:00:00',
  endDate: '2024-08-31 18:00:00',
}

/** Opens the detail above a list page, as a card does. */
async function open(query: Record<string, string>, reply: Record<string, unknown> | 'fail' = RESOURCE) {
  // Both paths get the same reply, so only the type in the query decides which one is requested.
  fake().service.on('/resourceDetail', reply)
  fake().service.on('/contractDetail', reply)
  // The page below is needed later: the favourite refreshes it, and a successful entrust goes back
  // to it.
  fake().openPage('/pages/resources/resources')
  const entry = fake().openPage(`/pages/heyueDetail/heyueDetail?${new URLSearchParams(query)}`)
  const page = heyueDetailPage()
  fake().stack.attach(entry, page)
  await flush()
  return page
}

describe('resource and contract detail', () => {
  // A missing type counts as a contract, exactly like "1".
  it.each([
    ['no type: a contract', {}, '/contractDetail', '现货合约详情', true],
    ['type 1: a contract', { type: '1' }, '/contractDetail', '现货合约详情', true],
    ['type 0: a resource', { type: '0' }, '/resourceDetail', '现货资源详情', false],
  ])('%s', async (_case, query, path, title, contract) => {
    const page = await open({ ...query, id: '7' })
    // The id is sent under both names whichever path is used, and the uid is empty while signed
    // out.
    expect(fake().service.sent(path)).toEqual([{ uid: '', resourceId: '7', contractId: '7' }])
    expect([page.title.value, page.isContract.value]).toEqual([title, contract])
  })

  it('shares the name and category once the reply is in, under its own path', async () => {
    const page = await open({ type: '0', id: '7' })
    expect(page.share.value).toEqual({
      title: '现货资源：优质块煤',
      summary: '产品类型:块煤',
      path: '/pages/heyueDetail/heyueDetail?type=0&id=7',
    })
    // The times of day are cut off: "2024-06-01 08:00:00" shows as "2024-06-01".
    expect(page.pickUp.value[0]).toEqual({ label: '提货时间', value: '2024-06-01-2024-08-31' })
  })

  it('a failed read leaves the page empty', async () => {
    const page = await open({ id: '7' }, 'fail')
    expect([page.record.status, page.record.detail]).toEqual(['error', {}])
  })
})

describe('favourite on the detail', () => {
  // The type in the query selects both the kind sent with the toggle and the counter that moves.
  it.each([
    ['type 0 moves xhzyCount', '0', 'xhzyCount' as const],
    ['type 1 moves xhhyCount', '1', 'xhhyCount' as const],
  ])('%s by one each way and refreshes the page below', async (_case, type, counter) => {
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', { result: '0' })
    const page = await open({ type, id: '7' })
    const refresh = vi.fn()
    // Replaces the model of the page directly below the detail, whose `refresh` is expected after
    // each successful toggle.
    fake().stack.entries.at(-2)!.model = { refresh }
    await page.collect()
    expect([page.record.detail.isCollection, useStore()[counter]]).toEqual(['1', 1])
    // The second tap reverses the first: the flag returns to "0" and the counter from 1 to 0.
    await page.collect()
    expect([page.record.detail.isCollection, useStore()[counter]]).toEqual(['0', 0])
    expect(fake().service.sent('/collectionOrCancel')[0]).toEqual({ uid: 'u1', id: '7', type })
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('does nothing before the reply has told the state, nor after a failed read', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', { result: '0' })
    // With this delay the first page has no record yet when `collect` is called.
    fake().service.on('/contractDetail', RESOURCE, { delayMs: 50 })
    const page = heyueDetailPage()
    page.onLoad({ id: '7' })
    await page.collect()
    // The failed page is opened second because `open` also replaces the delayed reply set above.
    const failed = await open({ id: '8' }, 'fail')
    await failed.collect()
    expect(fake().service.sent('/collectionOrCancel')).toEqual([])
    expect(useStore().xhhyCount).toBe(0)
  })

  it('back from signing in, the record is read again for the user before a tap may toggle it', async () => {
    const page = await open({ type: '0', id: '7' })
    // The user has not changed since the record was read, so showing the page again sends nothing.
    page.onShow()
    expect(fake().service.sent('/resourceDetail')).toHaveLength(1)

    // Faked only now, because `open` waits on a real timer that would never fire under a fake
    // clock.
    vi.useFakeTimers()
    storage.set('uid', 'u1')
    fake().service.on('/resourceDetail', { ...RESOURCE, isCollection: '1' }, { delayMs: 300 })
    fake().service.on('/collectionOrCancel', { result: '0' })
    page.onShow()
    // The old record still says "0" for the signed-out reader. A toggle based on it could go the
    // wrong way, so the tap is ignored until the new reply arrives.
    await page.collect()
    expect(fake().service.sent('/collectionOrCancel')).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    expect(fake().service.sent('/resourceDetail').at(-1)).toEqual({ uid: 'u1', resourceId: '7', contractId: '7' })
    expect(page.record.detail.isCollection).toBe('1')
  })

  it('a second tap while the toggle is open posts nothing more', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/collectionOrCancel', { result: '0' }, { delayMs: 20 })
    const page = await open({ id: '7' })
    // Both calls start before the 20 ms reply, so the second meets an open toggle.
    await Promise.all([page.collect(), page.collect()])
    expect(fake().service.sent('/collectionOrCancel')).toHaveLength(1)
    expect([page.record.detail.isCollection, useStore().xhhyCount]).toEqual(['1', 1])
  })
})

describe('entrust negotiation', () => {
  it('signed out: asks to sign in and sends nothing', async () => {
    const page = await open({ id: '7' })
    // The quantity is valid, which leaves the missing sign-in as the only reason for not sending.
    page.state.qty = '100'
    await page.submit()
    expect(fake().lastToast()?.text).toBe('请登录')
    expect(fake().service.sent('/entrustNegotiation')).toEqual([])
  })

  // Spaces count as empty after trimming and get the first message; any other unusable text gets
  // the second.
  it.each([
    ['empty', '', '请输入购买数量'],
    ['spaces', '  ', '请输入购买数量'],
    ['zero', '0', '购买数量须为大于0的数字'],
    ['negative', '-5', '购买数量须为大于0的数字'],
    ['not a number', '十吨', '购买数量须为大于0的数字'],
    ['an exponent', '1e3', '购买数量须为大于0的数字'],
  ])('a quantity %s is not sent: %s', async (_case, qty, message) => {
    storage.set('uid', 'u1')
    const page = await open({ id: '7' })
    page.state.qty = qty
    await page.submit()
    expect(fake().lastToast()).toMatchObject({ text: message, icon: 'none' })
    expect(fake().service.sent('/entrustNegotiation')).toEqual([])
    // A rejected quantity must not use up the form: it can be corrected and sent.
    expect(page.entrust.done).toBe(false)
  })

  it('sends the quantity as typed once per tap and reply, then thanks and goes back', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/entrustNegotiation', { result: '0' }, { delayMs: 20 })
    const page = await open({ type: '0', id: '7' })
    page.state.qty = '12.5'
    page.state.remark = '本周提货'
    // The second call comes while the first awaits its reply and is dropped, so there is one
    // request and one dialog.
    await Promise.all([page.submit(), page.submit()])
    expect(fake().service.sent('/entrustNegotiation')).toEqual([{ uid: 'u1', id: '7', type: '0', qty: '12.5', remark: '本周提货' }])
    expect(fake().modals).toEqual([
      { title: '提交成功', content: '请耐心等待工作人员与您联系', showCancel: false, confirmText: '确定', confirmColor: '#2766c4' },
    ])
    expect(fake().stack.top().route.path).toBe('pages/resources/resources')
    // The form is finished after a success, so a later call posts nothing even though no request
    // is open any more.
    await page.submit()
    expect(fake().service.sent('/entrustNegotiation')).toHaveLength(1)
  })

  it('a refused request keeps the form and may be sent again', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/entrustNegotiation', { result: '1', resultNote: '该合约不存在或已下架' })
    const page = await open({ id: '7' })
    page.state.qty = '30'
    await page.submit()
    await page.submit()
    // Both attempts reach the service, because a refusal ends the first run without marking the
    // form as done.
    expect(fake().service.sent('/entrustNegotiation')).toHaveLength(2)
    expect([page.state.qty, fake().stack.top().route.path]).toEqual(['30', 'pages/heyueDetail/heyueDetail'])
  })
})
