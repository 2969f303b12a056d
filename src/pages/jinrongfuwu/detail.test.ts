// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { harmful, HOSTILE_ARTICLE, mountPage } from '@/test-support/hostileArticle'
import ServiceDetail from './detail.vue'
import { serviceDetailPage } from './detail'

/**
 * The empty tradersQq is what the missing QQ image below depends on.
 */
const DETAIL = { result: '0', tradersName: '王经理', tradersPhone: '13900001001', tradersQq: '', content: HOSTILE_ARTICLE }

describe('service detail', () => {
  it('asks by kind, shows a hostile article without anything that runs, and no QQ without a number', async () => {
    fake().service.on('/financialServicesDetail', DETAIL)
    // The title carries an encoded "&" (%26), which must reach the header as part of the text and
    // not split the query.
    const view = await mountPage(
      ServiceDetail,
      'pages/jinrongfuwu/detail?type=1&id=21&title=%E4%BE%9B%E5%BA%94%E9%93%BE%26%E9%87%91%E8%9E%8D',
    )
    expect(fake().service.sent('/financialServicesDetail')).toEqual([{ id: '21' }])
    expect(harmful(view.html())).toEqual([])
    expect(view.find('.header .title').text()).toBe('供应链&金融')
    expect(view.find('img[alt="QQ联系"]').exists()).toBe(false)
  })

  it('asks an alliance project for any kind but "1", and applies for it behind the sign-in gate', async () => {
    fake().service.on('/allianceSupplyDetail', DETAIL)
    fake().openPage('pages/jinrongfuwu/detail')
    const page = serviceDetailPage()
    page.onLoad({ type: '2', id: '5', title: '晋北动力煤联盟供应' })
    // Checked without awaiting anything, so the request has to go out during onLoad itself.
    expect(fake().service.sent('/allianceSupplyDetail')).toEqual([{ id: '5' }])
    // The shared type is "0" although "2" came in: the page keeps the normalised kind, not the raw
    // query value.
    expect(page.share()).toEqual({ title: '晋北动力煤联盟供应', summary: '点击查看', path: '/pages/jinrongfuwu/detail?id=5&type=0' })
    page.apply()
    expect(fake().lastToast()?.text).toBe('请登录')
    // The same page object applies twice; storing a uid is all that turns the toast into the
    // application page.
    storage.set('uid', 'u-7')
    page.apply()
    expect(fake().stack.top().route.path).toBe('pages/apply/apply')
    expect(fake().stack.top().query).toEqual({ type: '0', id: '5' })
  })
})
