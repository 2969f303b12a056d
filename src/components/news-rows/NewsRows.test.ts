/*
 * Mounts the news rows with one complete article and one holding just an id and a name, then taps
 * the second to see which page opens.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import NewsRows from './NewsRows.vue'

describe('news rows', () => {
  it('shows each article with its source and date, and a tap opens it', async () => {
    const rows = mount(NewsRows, {
      props: {
        rows: [
          { id: 31, name: '港口煤价企稳回升', origin: '坤岳网', createDate: '2024-05-01', icon: '/files/n.png' },
          { id: 32, name: '产地安监趋严' },
        ],
      },
    })
    const items = rows.findAll('.news')
    // Missing source and date still draw their two spans, left empty.
    expect(items.map((item) => item.findAll('.news-meta span').map((s) => s.text()))).toEqual([
      ['坤岳网', '2024-05-01'],
      ['', ''],
    ])
    // an article without a picture draws none rather than a broken one
    expect(items.map((item) => item.find('.news-icon').exists())).toEqual([true, false])

    await items[1].trigger('click')
    expect(fake().stack.top().route.path).toBe('pages/zixun/detail')
    // The numeric id 32 reaches the detail page as text.
    expect(fake().stack.top().query).toEqual({ id: '32' })
  })
})
