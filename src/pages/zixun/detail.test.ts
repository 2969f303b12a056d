// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { harmful, HOSTILE_ARTICLE, mountPage } from '@/components/article/hostile.fixture'
import NewsDetail from './detail.vue'

describe('news article', () => {
  it('shows a hostile article without anything that runs, and shares it by its id', async () => {
    fake().service.on('/newsDetail', { result: '0', name: '港口煤价回升', createDate: '2024-06-01 09:00:00', content: HOSTILE_ARTICLE })
    const view = await mountPage(NewsDetail, 'pages/zixun/detail?id=9')
    expect(fake().service.sent('/newsDetail')).toEqual([{ id: '9' }])
    expect(harmful(view.html())).toEqual([])
    expect(view.text()).toContain('5500大卡')
    expect(view.find('.meta').text()).toBe('2024-06-01 09:00:00')
  })
})
