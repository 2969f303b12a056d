/*
 * Mounts StackView with NotAvailable as the component of every route and checks the title and the
 * notice on screen. The url is opened before mounting, so the first drawing already has that page
 * on top.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { midButton, tabBar } from '@/app/tabBar'
import { fake } from '../fake'
import NotAvailable from './NotAvailable.vue'
import { NAVIGATOR_SHELL } from './shell'
import StackView from './StackView.vue'

function mountedOn(url: string) {
  fake().stack.open(url)
  const shell = { pageComponent: () => NotAvailable, tabBar, midButton }
  return mount(StackView, { global: { provide: { [NAVIGATOR_SHELL]: shell } } })
}

/**
 * The frame on screen is recognised by having no style attribute; if there is none, the lookup
 * throws and the test fails.
 */
const titleOnScreen = (view: ReturnType<typeof mountedOn>) =>
  view.findAll('.page-frame').find((frame) => frame.attributes('style') === undefined)!.find('.van-nav-bar__title').text()

describe('placeholder page', () => {
  // The last row's title is percent-encoded, so it also checks that the query is decoded.
  it.each([
    ['its route’s title under the platform’s bar', 'pages/mycoupon/mycoupon', '电子提货单'],
    ['its route’s title in a bar of its own', 'pages/zixun/detail', '资讯详情'],
    ['the title its query gives', 'pages/jinrongfuwu/jinrongfuwu?title=%E4%BF%9D%E9%99%A9%E6%9C%8D%E5%8A%A1', '保险服务'],
  ])('shows %s', async (_name, url, title) => {
    const view = mountedOn(url)
    await nextTick()
    expect(titleOnScreen(view)).toBe(title)
    expect(view.text()).toContain('该页面暂未开放')
  })
})
