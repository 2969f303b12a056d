import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { fake } from '@/platform/fake'
import { PAGE_ENTRY } from '@/platform/navigator/usePage'

/** An article written to attack the reader, plain and in the escaped form the service sends HTML in. */
export const HOSTILE_ARTICLE = [
  '<p>港口煤价回升</p>',
  '<script>alert(1)</script>',
  '&lt;script&gt;alert(2)&lt;/script&gt;',
  '<img src="https://kunyue.example/a.png" onerror="alert(3)">',
  '&lt;img src=x onerror=alert(4)&gt;',
  '<a href="javascript:alert(5)">查看</a>',
  '<a href=" JaVaScRiPt:alert(6)">原文</a>',
  '&lt;a href=&quot;javascript:alert(7)&quot;&gt;更多&lt;/a&gt;',
  '<table><tr><td onclick="alert(8)">5500大卡</td><td>735</td></tr></table>',
].join('')

/** What a page drew must show the text and the figures, and nothing that runs. */
export function harmful(html: string): string[] {
  const found: string[] = []
  if (/<script/i.test(html)) found.push('script')
  if (/\son\w+\s*=/i.test(html)) found.push('handler')
  if (/javascript:/i.test(html)) found.push('javascript: link')
  return found
}

/** Mounts a page view on its own place on the stack, so that it loads as it does in the app. */
export async function mountPage(view: Component, url: string) {
  const entry = fake().openPage(url)
  const wrapper = mount(view, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  return wrapper
}
