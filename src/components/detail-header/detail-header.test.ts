/*
 * Mounts the detail header and checks its favourite and share controls. The favourite's place is
 * found by its aria-pressed attribute, because its picture is missing until isCollection is known.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DetailHeader from './detail-header.vue'

const share = { title: '现货资源：优质块煤', summary: '产品类型:块煤', path: '/pages/heyueDetail/heyueDetail?type=0&id=1' }

describe('detail header', () => {
  it('shows no favourite picture before the record is known, yet its place still toggles', async () => {
    const header = mount(DetailHeader, { props: { title: '现货资源详情', share } })
    // A function rather than a stored wrapper, so each check looks the element up again after a
    // render.
    const favourite = () => header.find('[aria-pressed]')
    expect(favourite().find('img').exists()).toBe(false)
    await favourite().trigger('click')
    // The header reports the tap even while the state is unknown; toggleFavourite is what ignores
    // such a tap.
    expect(header.emitted('collect')).toHaveLength(1)

    await header.setProps({ isCollection: '1' })
    expect(favourite().find('img').attributes('src')).toContain('shoucang1')
  })

  it.each([
    [undefined, '收藏', 'false'],
    ['0', '收藏', 'false'],
    ['1', '已收藏，点击取消收藏', 'true'],
  ])('names the favourite by its state %s', (isCollection, name, pressed) => {
    const favourite = mount(DetailHeader, { props: { title: '详情', share, isCollection } }).find('[aria-pressed]')
    expect([favourite.attributes('aria-label'), favourite.attributes('aria-pressed')]).toEqual([name, pressed])
  })

  it('offers no favourite place on a page without favourites', () => {
    // Here favourite is switched off explicitly; leaving it out, as the cases above do, shows the
    // place.
    const header = mount(DetailHeader, { props: { title: '资讯详情', share, favourite: false } })
    expect(header.find('[aria-pressed]').exists()).toBe(false)
    expect(header.find('img[alt="分享"]').exists()).toBe(true)
  })
})
