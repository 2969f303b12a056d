/*
 * Exercises the page stack without any view, then the URL helpers it relies on. Opening a page
 * only adds an entry; its load and show hooks run when a model is attached, which the tests do by
 * hand in place of the view. The models write their hook calls to one shared list, so the order
 * across pages can be checked as well as the number of calls. Tests that call `open` on the stack
 * directly leave the page without a model, as if its view had not arrived yet.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import type { PageModel } from '../types'
import { createPageStack } from './stack'
import { buildUrl, parseUrl } from './url'

function journal() {
  const lines: string[] = []
  // `extra` is spread last, so it can add a method such as `refresh` or replace one of the logging
  // hooks.
  const model = (name: string, extra: Record<string, unknown> = {}): PageModel => ({
    onLoad: (query) => lines.push(`${name} load ${JSON.stringify(query)}`),
    onShow: () => lines.push(`${name} show`),
    onHide: () => lines.push(`${name} hide`),
    onUnload: () => lines.push(`${name} unload`),
    ...extra,
  })
  return { lines, model }
}

/**
 * Home is attached while on top, so `lines` already holds "home load {}" and "home show" when a
 * test begins.
 */
function started() {
  const logged: string[] = []
  const stack = createPageStack(routes, (line) => void logged.push(line))
  const { lines, model } = journal()
  stack.switchTab('pages/index/index')
  stack.attach(stack.top(), model('home'))
  // Opens a page and lets its view attach a model, as StackView does.
  const open = (url: string, name: string, extra?: Record<string, unknown>) => {
    stack.open(url)
    stack.attach(stack.top(), model(name, extra))
  }
  return { stack, lines, logged, model, open, paths: () => stack.entries.map((e) => e.route.path) }
}

const count = (lines: string[], line: string) => lines.filter((l) => l === line).length

describe('page stack', () => {
  it('tells of every page opened, with its query, before anything draws it', () => {
    const heard: string[] = []
    const stack = createPageStack(
      routes,
      () => undefined,
      (route, query) => void heard.push(`${route.path} ${JSON.stringify(query)}`),
    )
    stack.switchTab('pages/index/index')
    stack.open('pages/jingjiaDtl/jingjiaDtl?id=7')
    expect(stack.top().model).toBeUndefined()
    stack.redirect('pages/result/result?keyword=%E7%85%A4')
    // An unknown route is turned away before the `opened` callback, so it leaves no trace in
    // `heard`.
    stack.open('pages/no/such')
    stack.switchTab('pages/index/index') // a tab root is made once
    expect(heard).toEqual(['pages/index/index {}', 'pages/jingjiaDtl/jingjiaDtl {"id":"7"}', 'pages/result/result {"keyword":"煤"}'])
  })

  it('opens pages on top, keeps the lower ones alive and runs their hooks in order', () => {
    const { stack, lines, open, paths } = started()
    open('/pages/detail/detail?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&id=1', 'detail')
    expect(paths()).toEqual(['pages/index/index', 'pages/detail/detail'])
    // Home is hidden as soon as the new page is pushed; the detail's load and show follow at
    // attach.
    expect(lines).toEqual(['home load {}', 'home show', 'home hide', 'detail load {"title":"用户协议","id":"1"}', 'detail show'])
    stack.back()
    expect(paths()).toEqual(['pages/index/index'])
    expect(lines.slice(-3)).toEqual(['detail hide', 'detail unload', 'home show'])
  })

  it('lets the same route stand twice and goes back by two', () => {
    const { stack, open, paths } = started()
    open('pages/login/login', 'login')
    open('pages/bind/bind?thirdUid=wx1', 'bind')
    open('pages/bind/bind?thirdUid=wx2', 'bind2')
    // Entries are told apart by key and not by route, so the two bind pages do not clash.
    expect(paths().filter((p) => p === 'pages/bind/bind')).toHaveLength(2)
    stack.back(2)
    expect(paths()).toEqual(['pages/index/index', 'pages/login/login'])
    // Two entries are left, so the count is cut to min(5, 2 - 1) = 1 and the root stays.
    stack.back(5)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('reaches the model of the page below', () => {
    const { stack, open } = started()
    let refreshed = 0
    open('pages/mycollect/mycollect', 'collect', { refresh: () => refreshed++ })
    open('pages/heyueDetail/heyueDetail?id=3&type=0', 'detail')
    const below = stack.pageBelow()
    if (typeof below?.refresh === 'function') below.refresh()
    expect(refreshed).toBe(1)
  })

  it('replaces the top page', () => {
    const { stack, lines, open, paths } = started()
    open('pages/set/set', 'set')
    stack.redirect('pages/detail/detail?id=2')
    expect(paths()).toEqual(['pages/index/index', 'pages/detail/detail'])
    // The replacing page adds no lines, since no model was attached to it.
    expect(lines.slice(-2)).toEqual(['set hide', 'set unload'])
  })

  it('switching tabs closes the stacked pages and keeps tab roots alive', () => {
    const { stack, lines, open, paths } = started()
    open('pages/set/set', 'set')
    stack.switchTab('/pages/my/my')
    expect(paths()).toEqual(['pages/my/my'])
    expect(stack.currentTab).toBe(2)
    expect(lines).toContain('set unload')
    const home = stack.tabRoots.find((r) => r.route.path === 'pages/index/index')
    expect(home?.model).toBeDefined()
    stack.switchTab('pages/index/index')
    // The same entry object returns, model included, which is why it is shown again without a
    // second load.
    expect(stack.top()).toBe(home)
    expect(lines[lines.length - 1]).toBe('home show')
    expect(lines.filter((l) => l === 'home load {}')).toHaveLength(1)
  })

  it('switching to the tab whose root lies under the stack closes the pages above and shows the root again', () => {
    const { stack, lines, model, open, paths } = started()
    stack.switchTab('pages/my/my')
    stack.attach(stack.top(), model('my'))
    open('pages/set/set', 'set')
    // The root was hidden when 设置 opened over it. Being the target itself, it is not hidden a
    // second time, only shown once the page above is gone.
    stack.switchTab('pages/my/my') // sign-out from 设置
    expect(paths()).toEqual(['pages/my/my'])
    expect(lines.slice(-3)).toEqual(['set hide', 'set unload', 'my show'])
  })

  it.each([
    ['going back by two', (stack: ReturnType<typeof started>['stack']) => stack.back(2)],
    ['switching tab with pages above', (stack: ReturnType<typeof started>['stack']) => stack.switchTab('pages/my/my')],
    ['relaunching', (stack: ReturnType<typeof started>['stack']) => stack.reLaunch('pages/index/index')],
  ])('hides a page once per show when %s', (_name, leave) => {
    const { stack, lines, open } = started()
    open('pages/set/set', 'set')
    open('pages/userinfo/userinfo', 'info')
    leave(stack)
    for (const name of ['home', 'set', 'info']) expect(count(lines, `${name} hide`)).toBeLessThanOrEqual(count(lines, `${name} show`))
    // 设置 was already hidden when the third page opened, so unloading it must not run its hide hook
    // again.
    expect(count(lines, 'set hide')).toBe(1)
  })

  it('hides the page on screen when the app goes to the background and shows it when it comes back', () => {
    const { stack, lines, open } = started()
    open('pages/jingjiaDtl/jingjiaDtl?id=7', 'detail')
    stack.appVisibility(false)
    // The repeated call does nothing: the first one took the page out of the `showing` set, and
    // hide acts only on pages in it.
    stack.appVisibility(false)
    stack.appVisibility(true)
    expect(lines.slice(-2)).toEqual(['detail hide', 'detail show'])
    expect(count(lines, 'home show')).toBe(1)
  })

  it('gives a title set while a page loads to that page, even when another has opened meanwhile', () => {
    const { stack } = started()
    stack.open('pages/detail/detail?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE') // its view still loading
    const detail = stack.top()
    stack.open('pages/set/set')
    stack.attach(stack.top(), {})
    // While onLoad runs, `loading` points at the detail, so setTitle writes there and not to the
    // page on top.
    stack.attach(detail, { onLoad: (query) => stack.setTitle(query.title) })
    expect(detail.title).toBe('用户协议')
    expect(stack.top().title).toBe('设置')
  })

  it('redirect to a tab route switches tab; from a tab root it opens on top, said in the log', () => {
    const { stack, logged, open, paths } = started()
    // Only the tab root is on the stack, and redirect never replaces a root, so it falls back to
    // open.
    stack.redirect('pages/set/set')
    expect(paths()).toEqual(['pages/index/index', 'pages/set/set'])
    expect(logged).toEqual(['redirect from a tab page opens pages/set/set on top'])
    open('pages/userinfo/userinfo', 'info')
    // A tab route takes the showTab path, which closes both stacked pages instead of replacing
    // just the top one.
    stack.redirect('/pages/my/my')
    expect(paths()).toEqual(['pages/my/my'])
    expect(stack.currentTab).toBe(2)
  })

  it('opening a tab route switches to it instead of stacking it', () => {
    const { stack, paths } = started()
    stack.open('/pages/publish/publish')
    expect(paths()).toEqual(['pages/publish/publish'])
  })

  it('relaunch closes every page, tab roots included', () => {
    const { stack, lines, open, paths } = started()
    open('pages/set/set', 'set')
    // Stacked pages are unloaded first, then the tab roots, and both lists are emptied, so the tab
    // switch that follows has to build a new home entry.
    stack.reLaunch('/pages/index/index')
    expect(paths()).toEqual(['pages/index/index'])
    expect(lines).toEqual(expect.arrayContaining(['set unload', 'home unload']))
    expect(stack.top().model).toBeUndefined() // a new home page, waiting for its view
  })

  it('ignores unknown routes', () => {
    const { stack, paths } = started()
    // The route lookup fails before anything is hidden or pushed, so home stays as it was.
    stack.open('/pages/nothing/here')
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('urls', () => {
  // The query is split on "&" and "=" before decoding, so "a%26b" stays one value and becomes
  // "a&b". A broken escape such as "%E4%B" makes the decoder throw, and the raw text is kept; a
  // name without "=" gets an empty text.
  it.each([
    ['/pages/result/result?keyword=a%26b%23c%25', 'pages/result/result', { keyword: 'a&b#c%' }],
    ['pages/link/link?url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c%3D2', 'pages/link/link', { url: 'https://x.cn/a?b=1&c=2' }],
    ['pages/x/x?bad=%E4%B', 'pages/x/x', { bad: '%E4%B' }],
    ['pages/x/x?flag', 'pages/x/x', { flag: '' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('round-trips values that hold the query marks', () => {
    const url = buildUrl('/pages/result/result', { keyword: '焦煤 & 5%#' })
    // Spaces become %20 and not "+", which parseUrl would leave as a plus sign.
    expect(url).toBe('/pages/result/result?keyword=%E7%84%A6%E7%85%A4%20%26%205%25%23')
    expect(parseUrl(url).query.keyword).toBe('焦煤 & 5%#')
  })
})
