/*
 * Runs the publish sheet against the fake platform and follows a tapped entry to where it ends:
 * the sign-in page, a certification dialog or the form itself. Each case sets the stored `uid` and
 * scripts the service replies before calling `choose`, then reads the page stack, the requests
 * sent and storage. Entry 0 is spot resources, the one that depends on the company list.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { fake } from '@/platform/fake'
import { gateDialog } from './goPublish'
import { publishSheet } from './publish'

const companies = [
  { id: 1, companyName: '山西坤岳煤业有限公司' },
  { id: 2, companyName: '太原晋通商贸有限公司' },
]

describe('publish sheet', () => {
  it('signed out: every entry asks to sign in and calls nothing', async () => {
    // The move to the sign-in page comes after a delay, so the clock is faked and advanced by hand
    // below.
    vi.useFakeTimers()
    const sheet = publishSheet()
    for (const index of [0, 1, 2]) await sheet.choose(index)
    expect(fake().toasts.map((t) => t.text)).toEqual(['请登录', '请登录', '请登录'])
    vi.advanceTimersByTime(1000)
    expect(fake().stack.top().route.path).toBe('pages/login/login')
    // The sign-in gate comes before any call, so even entry 0 sends nothing.
    expect(fake().service.requests).toEqual([])
    vi.useRealTimers()
  })

  it('signed in without a listed company: spot resources ask for certification, the other forms open at once', async () => {
    storage.set('uid', 'u2')
    fake().service.on('/companyList', { result: '0', dataList: [] })
    const sheet = publishSheet()
    await sheet.choose(0)
    expect(fake().service.sent('/companyList')).toEqual([{ uid: 'u2' }])
    expect(sheet.state.show).toBe(true)
    // An absent key reads as an empty string here: an empty company list is not stored.
    expect(storage.get('companyList')).toBe('')

    sheet.certify()
    expect(sheet.state.show).toBe(false)
    expect(fake().stack.top().route.path).toBe('pages/company/apply')
    expect(fake().stack.top().query).toEqual({})

    await sheet.choose(2)
    expect(fake().stack.top().route.path).toBe('pages/wuliu/publish')
    // Still one request in total, since entry 2 opened its form without asking for companies.
    expect(fake().service.sent('/companyList')).toHaveLength(1)
  })

  // The columns are case name, `checkStatus` values, expected gate, dialog text and target page. A
  // single "0" among the applications is enough for `underReview`, so "2" and "0" together give
  // that gate, while "2" alone or no rows give `certify`.
  it.each([
    ['only under review', ['0'], 'underReview', '您的公司正在审核中，审核通过后即可发布', 'pages/company/company'],
    ['under review beside a rejected one', ['2', '0'], 'underReview', '您的公司正在审核中，审核通过后即可发布', 'pages/company/company'],
    ['only rejected', ['2'], 'certify', '公司认证之后才可以发布现货资源,是否前往认证', 'pages/company/apply'],
    ['none at all', [], 'certify', '公司认证之后才可以发布现货资源,是否前往认证', 'pages/company/apply'],
  ])('with applications %s the gate says so and leads on from there', async (_case, states, gate, message, route) => {
    storage.set('uid', 'u2')
    fake().service.on('/companyList', { result: '0', dataList: [] })
    const rows = states.map((checkStatus, i) => ({ id: i + 1, companyName: `公司${i}`, checkStatus }))
    fake().service.on('/myCompanyList', { result: '0', dataList: rows, totalPage: 1 })
    const sheet = publishSheet()
    await sheet.choose(0)
    // One large page fetches the applications in a single call, so an entry under review is not
    // missed on a later page.
    expect(fake().service.sent('/myCompanyList')).toEqual([{ uid: 'u2', nowPage: 1, pageSize: 9999 }])
    expect(sheet.state).toMatchObject({ show: true, gate })
    expect(gateDialog(sheet.state.gate).message).toBe(message)
    sheet.certify()
    expect(fake().stack.top().route.path).toBe(route)
  })

  it('signed in with companies: stores them for the form and opens it', async () => {
    storage.set('uid', 'u1')
    fake().service.on('/companyList', { result: '0', dataList: companies })
    const sheet = publishSheet()
    await sheet.choose(0)
    // The resource form takes its producers from storage, so the list has to be there when the
    // page opens.
    expect(storage.get('companyList')).toEqual(companies)
    expect(fake().stack.top().route.path).toBe('pages/resources/publish')
    expect(fake().stack.top().query).toEqual({})
    expect(sheet.state.show).toBe(false)
  })

  // Both replies end `goPublish` before it looks at companies. Treating them as an empty list
  // would wrongly ask a certified trader to certify.
  it.each([
    ['a refused call', { result: '1', resultNote: '服务繁忙' }],
    ['no reply', 'fail' as const],
  ])('%s leaves the user where they were', async (_case, reply) => {
    storage.set('uid', 'u1')
    storage.set('companyList', companies)
    fake().service.on('/companyList', reply)
    const sheet = publishSheet()
    await sheet.choose(0)
    // A stack of length 1 means no page was pushed.
    expect([sheet.state.show, fake().stack.entries.length]).toEqual([false, 1])
    // The list stored earlier survives a failed call.
    expect(storage.get('companyList')).toEqual(companies)
  })

  it('follows its host, and closing it closes the certification dialog too', () => {
    const sheet = publishSheet()
    sheet.follow(true)
    // Opens the dialog by setting its flag directly, which keeps this case free of service calls.
    sheet.state.show = true
    sheet.follow(false)
    expect(sheet.state).toMatchObject({ publish: false, show: false })
  })
})
