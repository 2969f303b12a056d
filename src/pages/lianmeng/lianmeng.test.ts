/*
 * Checks the alliance list's two ways out: the form, which needs a signed-in user, and the detail
 * page of a project.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { lianmengPage } from './lianmeng'

describe('alliance supply', () => {
  it('asks a signed-out user to sign in before the form', () => {
    fake().service.on('/allianceSupplyList', { result: '0', dataList: [] })
    const page = lianmengPage()
    page.onLoad()
    page.apply()
    expect(fake().lastToast()?.text).toBe('请登录')
    // The refused tap leaves home on top; storing a uid is all the second tap needs.
    expect(fake().stack.top().route.path).toBe('pages/index/index')
    storage.set('uid', 'u-7')
    page.apply()
    expect(fake().stack.top().route.path).toBe('pages/apply/apply')
  })

  it('opens a project as an alliance detail under its name', () => {
    lianmengPage().open({ id: 5, name: '晋北动力煤联盟供应' })
    // Query values are text, so the numeric id 5 comes out as '5'.
    expect(fake().stack.top().query).toEqual({ type: '0', id: '5', title: '晋北动力煤联盟供应' })
  })
})
