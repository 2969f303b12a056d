import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DetailHeader from './detail-header.vue'

const share = { title: '现货资源：优质块煤', summary: '产品类型:块煤', path: '/pages/heyueDetail/heyueDetail?type=0&id=1' }

describe('detail header', () => {
  it('shows no favourite picture before the record is known, yet its place still toggles', async () => {
    const header = mount(DetailHeader, { props: { title: '现货资源详情', share } })
    expect(header.find('img[alt="收藏"]').exists()).toBe(false)
    await header.findAll('.icon')[1].trigger('click')
    expect(header.emitted('collect')).toHaveLength(1)

    await header.setProps({ isCollection: '1' })
    expect(header.find('img[alt="收藏"]').attributes('src')).toContain('shoucang1')
  })
})
