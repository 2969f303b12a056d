/*
 * Runs the intention form against scripted replies and fake timers, so the sign-in delay and a
 * slow reply are stepped through exactly. Most cases open the form above a detail page, call
 * submit, then look at three things: the requests sent to /intentionApply, the message or dialog
 * shown, and the page left on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { applyPage } from './apply'

const SERVICES = {
  result: '0',
  dataList: [
    { id: 21, name: '供应链金融' },
    { id: 22, name: '仓单质押融资' },
  ],
}

/** The form opened from the page below with these options, its choices loaded. */
async function openForm(query: Record<string, string>) {
  // The detail page lies below the form so that going back has a page to land on.
  fake().openPage('pages/jinrongfuwu/detail')
  fake().openPage('pages/apply/apply')
  fake().service.on('/financialServicesList', SERVICES)
  fake().service.on('/allianceSupplyList', { result: '0', dataList: [{ id: 5, name: '晋北动力煤联盟供应' }] })
  const page = applyPage()
  page.onLoad(query)
  // onLoad does not return the promise of its list request; advancing by 0 ms lets that reply
  // arrive before the case goes on.
  await vi.advanceTimersByTimeAsync(0)
  return page
}

const topPath = () => fake().stack.top().route.path

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('intention form', () => {
  // Ids arrive from the query as text and from the service as numbers: '22' must find the row with
  // id 22. Without an id nothing is chosen.
  it.each([
    ['a service detail preselects that service', { type: '1', id: '22' }, '仓单质押融资'],
    ['a list leaves the choice open', { type: '1' }, undefined],
    ['any kind but "1" is an alliance project', { type: '', id: '5' }, '晋北动力煤联盟供应'],
  ])('opened from %s', async (_case, query, chosen) => {
    const page = await openForm(query)
    expect(page.state.chosen?.name).toBe(chosen)
  })

  it('asks a signed-out user to sign in first and sends nothing', async () => {
    const page = await openForm({ type: '1', id: '21' })
    await page.submit()
    expect(fake().lastToast()).toMatchObject({ text: '请先登录', icon: 'none' })
    // The delay is 1500 ms: after 1499 the form is still on top, one more millisecond opens the
    // sign-in page.
    await vi.advanceTimersByTimeAsync(1499)
    expect(topPath()).toBe('pages/apply/apply')
    await vi.advanceTimersByTimeAsync(1)
    expect(topPath()).toBe('pages/login/login')
    expect(fake().service.sent('/intentionApply')).toEqual([])
  })

  it('asks for a choice before sending', async () => {
    // A stored uid gets past the sign-in check, which comes before the check for a choice.
    storage.set('uid', 'u-7')
    const page = await openForm({ type: '1' })
    await page.submit()
    expect(fake().lastToast()?.text).toBe('请选择意向模式')
    expect(fake().service.sent('/intentionApply')).toEqual([])
  })

  it('sends the chosen name once per tap and reply, confirms, then goes back', async () => {
    storage.set('uid', 'u-7')
    fake().service.on('/intentionApply', { result: '0' }, { delayMs: 300 })
    const page = await openForm({ type: '1' })
    page.choose(1)
    page.state.remark = '年采购约二十万吨'
    const first = page.submit()
    // This tap falls within the 300 ms the first request is still waiting, so it must not send.
    await page.submit()
    await vi.advanceTimersByTimeAsync(300)
    await first
    await page.submit() // after the success, while the page leaves
    // One entry for three submits. choose(1) took the second row, and the service receives its
    // name, not its id 22.
    expect(fake().service.sent('/intentionApply')).toEqual([{ uid: 'u-7', name: '仓单质押融资', type: '1', remark: '年采购约二十万吨' }])
    expect(fake().modals).toEqual([
      { title: '提交成功', content: '请耐心等待工作人员与您联系', showCancel: false, confirmText: '确定', confirmColor: '#2766c4' },
    ])
    expect(topPath()).toBe('pages/jinrongfuwu/detail')
  })

  it('keeps the form as it was after a refusal, ready to send again', async () => {
    storage.set('uid', 'u-7')
    fake().service.on('/intentionApply', { result: '1', resultNote: '所选服务不存在或已下线' })
    const page = await openForm({ type: '1', id: '21' })
    page.state.remark = '请联系我'
    await page.submit()
    expect([page.state.chosen?.name, page.state.remark, topPath()]).toEqual(['供应链金融', '请联系我', 'pages/apply/apply'])
    await page.submit()
    // A refused send resolves to false, which leaves submit open for another try: two taps, two
    // requests.
    expect(fake().service.sent('/intentionApply')).toHaveLength(2)
  })
})
