// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { harmful, HOSTILE_ARTICLE, mountPage } from '@/test-support/hostileArticle'
import NewsDetail from './detail.vue'

describe('news article', () => {
  it('shows a hostile article without anything that runs, and shares it by its id', async () => {
    // Scripted before mounting, because the fake service rejects a request to a path that has no
    // reply.
    fake().service.on('/newsDetail', { result: '0', name: '港口煤价回升', createDate: '2024-06-01 09:00:00', content: HOSTILE_ARTICLE })
    const view = await mountPage(NewsDetail, 'pages/zixun/detail?id=9')
    // The id comes from the page address and is sent as the text '9', not a number.
    expect(fake().service.sent('/newsDetail')).toEqual([{ id: '9' }])
    expect(harmful(view.html())).toEqual([])
    expect(view.text()).toContain('5500大卡')
    expect(view.find('.meta').text()).toBe('2024-06-01 09:00:00')
  })

  it('says so when the article cannot be read and no copy is kept, and reads it again on a tap', async () => {
    fake().service.on('/newsDetail', 'fail')
    const view = await mountPage(NewsDetail, 'pages/zixun/detail?id=9')
    expect(view.text()).toContain('资讯加载失败，请稍后再试')
    expect(view.find('.article').exists()).toBe(false)

    // Scripting the path again replaces its reply, so the tap gets the article where the first
    // load got a rejection.
    fake().service.on('/newsDetail', { result: '0', name: '港口煤价回升', createDate: '2024-06-01 09:00:00', content: '<p>5500大卡</p>' })
    await view.find('.retry').trigger('click')
    await flushPromises()
    // The failed load counts too, since the fake records a request before it settles it: one from
    // mounting, one from the tap.
    expect(fake().service.sent('/newsDetail')).toHaveLength(2)
    expect(view.text()).not.toContain('加载失败')
    expect(view.find('.headline').text()).toBe('港口煤价回升')
  })
})
