import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { detailPage } from './detail'

function open(url: string) {
  const entry = fake().openPage(url)
  const page = detailPage()
  fake().stack.attach(entry, page)
  return { entry, page }
}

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
    expect(fake().service.requests).toEqual([])
    expect(entry.title).toBe('')
    expect(page.state.content).toBe('')
  })

  it.each([
    ['refused', { result: '1', resultNote: '协议不存在' }],
    ['unanswered', 'fail' as const],
  ])('stays empty when the call is %s', async (_name, reply) => {
    fake().service.on('/agreement', reply)
    const { page } = open('pages/detail/detail?id=9')
    await settle()
    expect(page.state.content).toBe('')
  })
})
