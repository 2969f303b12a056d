/*
 * Runs the services list page against the fake platform, checking its title and the way to the
 * form.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { jinrongfuwuPage } from './jinrongfuwu'

describe('services list', () => {
  it('takes its title from the menu and opens the form without a gate', () => {
    fake().service.on('/financialServicesList', { result: '0', dataList: [] })
    fake().openPage('pages/jinrongfuwu/jinrongfuwu')
    const page = jinrongfuwuPage()
    page.onLoad({ title: '金融服务' })
    expect(fake().stack.top().title).toBe('金融服务')
    // No uid is stored in this test, so reaching the form proves that apply sets no gate.
    page.apply()
    expect(fake().stack.top().route.path).toBe('pages/apply/apply')
    expect(fake().stack.top().query).toEqual({ type: '1' })
  })
})
