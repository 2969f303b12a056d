// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/fake'
import { mountPage } from '@/test-support/hostileArticle'
import TenderText from '../xinagqing3/xinagqing3.vue'
import { detailPage } from './detail'
import AgreementPage from './detail.vue'

/**
 * Hands back both objects because the title ends up on the stack entry and the text in the page's
 * state.
 */
function open(url: string) {
  const entry = fake().openPage(url)
  const page = detailPage()
  fake().stack.attach(entry, page)
  return { entry, page }
}

const MARK = '网络不可用，显示的是上次的数据'
/**
 * A zero timeout runs after the promise callbacks already queued, so a faked reply has reached the
 * state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('agreement page', () => {
  it('titles the bar and shows the text kept under the id', async () => {
    fake().service.on('/agreement', { result: '0', content: '<p>第一条</p>' })
    const { entry, page } = open('pages/detail/detail?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&id=1')
    expect(entry.title).toBe('用户协议')
    expect(await fake().service.waitForRequest('/agreement')).toEqual({ id: '1' })
    await settle()
    expect(page.state.content).toBe('<p>第一条</p>')
  })

  it('stays empty and untitled without id and title', async () => {
    const { entry, page } = open('pages/detail/detail')
    await settle()
    // Reading is skipped without an id, so not even a request with a blank id goes out.
    expect(fake().service.requests).toEqual([])
    expect(entry.title).toBe('')
    expect(page.state.content).toBe('')
  })

  // A refusal and a missing answer must look the same here: no text, and no error thrown.
  it.each([
    ['refused', { result: '1', resultNote: '协议不存在' }],
    ['unanswered', 'fail' as const],
  ])('stays empty when the call is %s', async (_name, reply) => {
    fake().service.on('/agreement', reply)
    const { page } = open('pages/detail/detail?id=9')
    await settle()
    expect(page.state.content).toBe('')
  })

  // the tender texts are drawn by the same pieces
  it.each([
    ['an agreement', AgreementPage, 'pages/detail/detail?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&id=2'],
    ['a tender text', TenderText, 'pages/xinagqing3/xinagqing3?id=11'],
  ])('%s read once opens from the device without a network, marked, and asks again on "重试"', async (_case, view, url) => {
    // The first visit exists to leave a copy on the device; it is unmounted so that the second one
    // starts afresh.
    fake().service.on('/agreement', { result: '0', content: '<p>第一条 隐私保护</p>', serverTime: 1 })
    ;(await mountPage(view, url)).unmount()
    // From here on the service gives no answer, so the text found below can come from the kept
    // copy alone.
    fake().service.on('/agreement', 'fail')
    const second = await mountPage(view, url)
    expect(second.text()).toContain('第一条 隐私保护')
    expect(second.text()).toContain(MARK)

    // The revised wording tells a fresh reply from the copy, and the mark must vanish with it.
    fake().service.on('/agreement', { result: '0', content: '<p>第一条 隐私保护（修订）</p>' })
    await second.find('.copy-mark__retry').trigger('click')
    await flushPromises()
    expect(second.text()).toContain('（修订）')
    expect(second.text()).not.toContain(MARK)
  })
})
