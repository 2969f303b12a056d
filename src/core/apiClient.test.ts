/*
 * Runs the service client against a fake platform whose replies, delays, toasts and loading
 * indicator can be read back. A faked clock moves the delays forward, so the checks sit on the
 * exact millisecond where behaviour changes. Covered are post with its indicator and its reading
 * of results, early calls that a later post takes over, and the second way in, fetch and up. The
 * client keeps its early calls and counters at module level, so they outlive a test and each one
 * has to leave them settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform'
import { fake } from '@/platform/fake'
import { API_BASE, CALL_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, UPLOAD_URL } from '@/app/config'
import { post, CallFailed, EARLY_REPLY_KEEP_MS, earlyCallsAnswered, fetch, sendEarly, up } from './apiClient'

beforeEach(() => vi.useFakeTimers())
// Timers still pending on the faked clock are lost here, the one that forgets an early reply
// included. An early reply nobody took would therefore stay stored for the next test.
afterEach(() => vi.useRealTimers())

describe('post: loading indicator', () => {
  it('shows nothing for a call answered within 800 ms', async () => {
    fake().service.on('/bannerList', { result: '0' }, { delayMs: 799 })
    const call = post('/bannerList')
    await vi.advanceTimersByTimeAsync(799)
    await call
    // Goes well past 800 ms to show that the indicator's timer was cancelled by the reply, not
    // merely still waiting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading).toBeUndefined()
  })

  it('shows "请求中..." with its mask from 800 ms until the reply of a slow call', async () => {
    fake().service.on('/bannerList', { result: '0' }, { delayMs: 2000 })
    const call = post('/bannerList')
    await vi.advanceTimersByTimeAsync(799)
    expect(fake().loading).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().loading).toBe('请求中...')
    expect(fake().loadingMask).toBe(true)
    // 799 + 1 + 1199 makes 1999 ms, one short of the reply, so the indicator must still be up; the
    // next millisecond ends the call and hides it.
    await vi.advanceTimersByTimeAsync(1199)
    expect(fake().loading).toBe('请求中...')
    await vi.advanceTimersByTimeAsync(1)
    await call
    expect(fake().loading).toBeUndefined()
  })

  // Both long calls turn slow at 800 ms, raising the count to 2. '/online' runs from 1000 to 1100
  // ms, never turns slow and so must not touch the count. '/newsList' ends at 1500 ms and leaves
  // 1, hence the indicator at 1600 ms; '/resourceList' ends at 3000 ms and brings it to 0.
  it('keeps one indicator up while any slow call of several is open', async () => {
    fake().service.on('/newsList', { result: '0' }, { delayMs: 1500 })
    fake().service.on('/resourceList', { result: '0' }, { delayMs: 3000 })
    fake().service.on('/online', { result: '0' }, { delayMs: 100 })
    const calls = [post('/newsList'), post('/resourceList')]
    await vi.advanceTimersByTimeAsync(1000)
    calls.push(post('/online'))
    await vi.advanceTimersByTimeAsync(600)
    expect(fake().loading).toBe('请求中...')
    await vi.advanceTimersByTimeAsync(1400)
    await Promise.all(calls)
    expect(fake().loading).toBeUndefined()
  })

  it('hides the indicator of a call that times out, and fails it without a message', async () => {
    fake().service.on('/bannerList', { result: '0' }, { delayMs: CALL_TIMEOUT_MS + 1 })
    const call = post('/bannerList')
    // A timeout resolves as a failed answer instead of rejecting, so a page needs no catch around
    // post.
    const failed = expect(call).resolves.toEqual({ kind: 'failed', cause: expect.any(CallFailed) })
    await vi.advanceTimersByTimeAsync(800)
    expect(fake().loading).toBe('请求中...')
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS)
    await failed
    expect(fake().loading).toBeUndefined()
    expect(fake().toasts).toEqual([])
  })
})

describe('post: screening', () => {
  it('posts the params as the body to the base address followed by the path', async () => {
    const send = vi.spyOn(fake().http, 'post')
    fake().service.on('/agreement', { result: '0', content: 'x' })
    await expect(post('/agreement', { id: 7 })).resolves.toEqual({ kind: 'ok', reply: { result: '0', content: 'x' } })
    expect(send).toHaveBeenCalledWith(`${API_BASE}/agreement`, { id: 7 }, CALL_TIMEOUT_MS)
  })

  // The reply is handed on as it came: a numeric 0 is accepted as success but not turned into
  // text.
  it.each([['0'], [0]])('delivers result %j without a toast', async (result) => {
    fake().service.on('/agreement', { result, dataList: [1] })
    const answer = await post('/agreement')
    expect(answer).toEqual({ kind: 'ok', reply: { result, dataList: [1] } })
    expect(fake().toasts).toEqual([])
  })

  // the service sends result as text or as a number: both read as a refusal with its note
  it.each([['1'], [1]])('reads result %j as refused with its note, shown as a plain toast', async (result) => {
    fake().service.on('/agreement', { result, resultNote: '手机号已注册' })
    const answer = await post('/agreement')
    expect(answer).toEqual({ kind: 'refused', note: '手机号已注册', reply: { result, resultNote: '手机号已注册' } })
    expect(fake().toasts).toEqual([{ text: '手机号已注册', icon: 'none' }])
  })

  it.each([
    ['result 2', { result: 2, resultNote: 'x' }],
    ['result "2"', { result: '2', resultNote: 'x' }],
    ['an empty result', { result: '', resultNote: 'x' }],
    ['no result', { resultNote: 'x' }],
  ])('refuses a reply with %s silently', async (_name, reply) => {
    // Each of these replies carries a note, yet no toast may appear: only result 1 marks the note
    // as meant for the user.
    fake().service.on('/agreement', reply)
    await expect(post('/agreement')).resolves.toMatchObject({ kind: 'failed', cause: { reason: 'refused' } })
    expect(fake().toasts).toEqual([])
  })

  it.each([
    ['no reply', 'fail' as const, 'noReply'],
    ['a body that is not JSON', 'notJson' as const, 'notJson'],
  ])('fails silently on %s', async (_name, reply, reason) => {
    fake().service.on('/agreement', reply)
    await expect(post('/agreement')).resolves.toMatchObject({ kind: 'failed', cause: { reason } })
    expect(fake().toasts).toEqual([])
  })

  it('fails on an HTTP status other than 200', async () => {
    // The body alone would read as a success, so this passes only if the status is checked before
    // the text is parsed.
    vi.spyOn(fake().http, 'post').mockResolvedValue({ status: 502, text: '{"result":"0"}' })
    await expect(post('/agreement')).resolves.toMatchObject({ kind: 'failed', cause: { reason: 'status' } })
  })
})

describe('post: a call sent early, while the page that makes it still loads', () => {
  const DETAIL = { result: '0', id: 7 }

  // The early call leaves at 0 ms and the page asks at 100 ms. The page has its reply at 300 ms,
  // when the early one lands, not at 400 ms as with a request of its own. Both match because the
  // key sorts the parameter names.
  it("is one request for the early call and the page's identical one, whatever the order of the params", async () => {
    fake().service.on('/jingjiaDetail', DETAIL, { delayMs: 300 })
    sendEarly('/jingjiaDetail', { id: 7, uid: 'u1' })
    await vi.advanceTimersByTimeAsync(100)
    const call = post('/jingjiaDetail', { uid: 'u1', id: 7 })
    await vi.advanceTimersByTimeAsync(200)
    await expect(call).resolves.toEqual({ kind: 'ok', reply: DETAIL })
    // taken once: the next identical call goes out by itself
    const again = post('/jingjiaDetail', { id: 7, uid: 'u1' })
    await vi.advanceTimersByTimeAsync(300)
    await again
    // Two requests for three calls: the early one, which also served the first post, and the
    // repeated post.
    expect(fake().service.sent('/jingjiaDetail')).toEqual([
      { id: 7, uid: 'u1' },
      { uid: 'u1', id: 7 },
    ])
  })

  // The key is built with JSON, which keeps 7 and "7" apart, so an id of another type counts as
  // another call.
  it.each([
    ['another id', { id: 8, uid: 'u1' }],
    ['another user', { id: 7, uid: 'u2' }],
    ['the id as text', { id: '7', uid: 'u1' }],
  ])('leaves a call with %s to send its own', async (_name, params) => {
    fake().service.on('/jingjiaDetail', (sent) => ({ result: '0', id: sent.id }))
    sendEarly('/jingjiaDetail', { id: 7, uid: 'u1' })
    await expect(post('/jingjiaDetail', params)).resolves.toEqual({ kind: 'ok', reply: { result: '0', id: params.id } })
    expect(fake().service.sent('/jingjiaDetail')).toEqual([{ id: 7, uid: 'u1' }, params])
    await post('/jingjiaDetail', { id: 7, uid: 'u1' }) // takes the early reply, so no test inherits it
  })

  it.each([['fail' as const], ['notJson' as const]])('does not reuse an early call that failed (%s)', async (failure) => {
    fake().service.on('/jingjiaDetail', failure)
    sendEarly('/jingjiaDetail', { id: 7 })
    // Lets the failure arrive and drop the stored call before the page asks; the post below then
    // finds nothing to take and sends its own.
    await vi.advanceTimersByTimeAsync(0)
    fake().service.on('/jingjiaDetail', DETAIL)
    await expect(post('/jingjiaDetail', { id: 7 })).resolves.toEqual({ kind: 'ok', reply: DETAIL })
    expect(fake().service.sent('/jingjiaDetail')).toHaveLength(2)
    expect(fake().toasts).toEqual([])
  })

  // The quick call answers at 100 ms, but the promise waits for the slower one at 300 ms. That one
  // fails, which counts as an answer too. A failed call is dropped by itself, so only the banner
  // reply is left to take.
  it('tells when every early call sent has its answer, a failed one too', async () => {
    fake().service.on('/jingjiaDetail', 'fail', { delayMs: 300 })
    fake().service.on('/bannerList', { result: '0' }, { delayMs: 100 })
    sendEarly('/jingjiaDetail', { id: 7 })
    sendEarly('/bannerList', { wzType: '1' })
    let answered = false
    void earlyCallsAnswered().then(() => (answered = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(answered).toBe(true)
    await post('/bannerList', { wzType: '1' }) // takes the early reply, so no test inherits it
  })

  it('does not serve a reply that waited longer than the keep time', async () => {
    fake().service.on('/jingjiaDetail', DETAIL)
    sendEarly('/jingjiaDetail', { id: 7 })
    // The keep time runs from the arrival of the reply, not from the sending, and at its end the
    // reply is already gone.
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_KEEP_MS)
    await post('/jingjiaDetail', { id: 7 })
    expect(fake().service.sent('/jingjiaDetail')).toHaveLength(2)
  })

  it("shows nothing by itself: the page's call shows the indicator from its own start and the note once", async () => {
    fake().service.on('/jingjiaDetail', { result: '1', resultNote: '竞价不存在' }, { delayMs: 2000 })
    sendEarly('/jingjiaDetail', { id: 7 })
    sendEarly('/jingjiaDetail', { id: 7 }) // a second open of the same page sends nothing more
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading).toBeUndefined()
    // The page asks at 1000 ms, so its indicator is due at 1800 ms although the request has been
    // open since 0 ms. The reply lands at 2000 ms, 200 ms later.
    const call = post('/jingjiaDetail', { id: 7 })
    await vi.advanceTimersByTimeAsync(799)
    expect(fake().loading).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().loading).toBe('请求中...')
    await vi.advanceTimersByTimeAsync(200)
    await expect(call).resolves.toMatchObject({ kind: 'refused', reply: { result: '1' } })
    expect(fake().loading).toBeUndefined()
    expect(fake().toasts).toEqual([{ text: '竞价不存在', icon: 'none' }])
    expect(fake().service.sent('/jingjiaDetail')).toHaveLength(1)
  })

  // Here the page asks while the early call is still open and so shares its outcome. There is no
  // second attempt, unlike when the failure came before the page asked.
  it("fails the page's call that took an early call which then found no reply", async () => {
    fake().service.on('/jingjiaDetail', 'fail', { delayMs: 500 })
    sendEarly('/jingjiaDetail', { id: 7 })
    const call = post('/jingjiaDetail', { id: 7 })
    const failed = expect(call).resolves.toMatchObject({ kind: 'failed', cause: { reason: 'noReply' } })
    await vi.advanceTimersByTimeAsync(500)
    await failed
    expect(fake().service.sent('/jingjiaDetail')).toHaveLength(1)
  })
})

describe('fetch and up', () => {
  // Unlike post, fetch compares the result with the text "1" strictly: the number 1 is delivered
  // with its note unshown, and an unknown 7 is delivered rather than failed.
  it('fetch delivers every result, and shows the note of the text "1" for 2000 ms with a mask', async () => {
    fake().service.on('/cliqueList', { result: '1', resultNote: '余额不足' })
    fake().service.on('/skuList', { result: 1, resultNote: '不显示' })
    fake().service.on('/sulfurList', { result: '7' })
    await expect(fetch({ id: 1 }, '/cliqueList')).resolves.toMatchObject({ result: '1' })
    await expect(fetch({}, '/skuList')).resolves.toMatchObject({ result: 1 })
    await expect(fetch({}, '/sulfurList')).resolves.toMatchObject({ result: '7' })
    expect(fake().service.sent('/cliqueList')).toEqual([{ id: 1 }])
    expect(fake().toasts).toEqual([{ text: '余额不足', icon: 'none', duration: 2000, mask: true }])
  })

  // fetch and up share one count. The upload starts at 1000 ms, so when the first call ends at
  // 2000 ms one is still open and the caller's indicator stays. The upload ends at 4000 ms, the
  // count reaches 0 and the indicator goes, though neither call had shown it.
  it('fetch never shows an indicator, and hides the one showing when the last call of fetch and up ends', async () => {
    fake().service.on('/cliqueList', { result: '0' }, { delayMs: 2000 })
    fake().service.on('/uploadImage', { result: '0', dataList: ['/files/a.png'] }, { delayMs: 3000 })
    const first = fetch({}, '/cliqueList')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().loading).toBeUndefined()
    feedback.showLoading('上传中', true)
    const second = up({ file: 'blob:picked' })
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(fake().loading).toBe('上传中')
    await vi.advanceTimersByTimeAsync(2000)
    await second
    expect(fake().loading).toBeUndefined()
  })

  it('up sends the file as the part "file" and shows the note of "1" for 2000 ms without a mask', async () => {
    const upload = vi.spyOn(fake().http, 'upload')
    fake().service.on('/uploadImage', { result: '1', resultNote: '图片过大' })
    await expect(up({ file: 'blob:picked' })).resolves.toMatchObject({ result: '1' })
    // The picked address is taken out of its object before it is sent, and uploads have a time
    // limit of their own.
    expect(upload).toHaveBeenCalledWith(UPLOAD_URL, 'blob:picked', 'file', UPLOAD_TIMEOUT_MS)
    expect(fake().toasts).toEqual([{ text: '图片过大', icon: 'none', duration: 2000 }])
  })

  it.each([
    ['a reply that is not JSON', 'notJson' as const],
    ['no reply', 'fail' as const],
  ])('up fails on %s and lowers the count', async (_name, reply) => {
    fake().service.on('/uploadImage', reply)
    // up rejects where post would resolve with a failed answer, so its callers have to catch.
    await expect(up({ file: 'blob:picked' })).rejects.toBeInstanceOf(CallFailed)
    expect(fake().toasts).toEqual([])
    // Were the count still raised, the next call's end would leave the indicator up.
    fake().service.on('/cliqueList', { result: '0' })
    feedback.showLoading('上传中')
    await fetch({}, '/cliqueList')
    expect(fake().loading).toBeUndefined()
  })
})
