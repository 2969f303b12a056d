// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ArticleBody from './ArticleBody.vue'
import { harmful, HOSTILE_ARTICLE } from '@/test-support/hostileArticle'

describe('article body', () => {
  it('unescapes and fits service HTML, and keeps nothing that runs', () => {
    const html = mount(ArticleBody, { props: { html: HOSTILE_ARTICLE } }).html()
    // Comparing with an empty list makes a failure print what was left in the markup.
    expect(harmful(html)).toEqual([])
    expect(html).toContain('港口煤价回升')
    expect(html).toContain('<td>5500大卡</td>')
    // The whole tag is matched, so another attribute or a different style order fails too.
    expect(html).toContain(
      '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src="https://kunyue.example/a.png">',
    )
  })
})
