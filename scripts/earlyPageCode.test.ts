// @vitest-environment jsdom
import { resolve } from 'node:path'
import type { Rollup } from 'vite'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE } from '@/app/config'
import { FIXED_FIRST_CALLS, SIGNED_IN_USER, USER_ID_KEY, withUser } from '@/core/firstCalls'
import { post } from '@/platform/web/http'
import { withPageSentCalls } from '@/platform/web/pageSentCalls'
import { PAGE_SENT_CALLS, STORAGE_PREFIX } from '@/platform/web/webAppNames'
import { earlyCodeScript, earlyTable } from './earlyPageCode'

const TABLE = { 'pages/index/index': ['assets/home.js'], 'pages/result/result': ['assets/result.js', 'assets/filters.js'] }

/** The module files the page's script names at `url`. */
function namedAt(address: string): string[] {
  document.head.replaceChildren()
  history.replaceState(null, '', address)
  new Function(earlyCodeScript(TABLE, '/'))()
  return [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
}

describe('the page script naming the first page code', () => {
  it.each([
    ['the app address', '/', ['modulepreload /assets/home.js']],
    ['the app address, with an empty hash route', '/#/', ['modulepreload /assets/home.js']],
    ['the page file itself', '/index.html', ['modulepreload /assets/home.js']],
    ['home by its route', '/#/pages/index/index', ['modulepreload /assets/home.js']],
    [
      'a listed route, hash form with a query',
      '/#/pages/result/result?keyword=5500',
      ['modulepreload /assets/result.js', 'modulepreload /assets/filters.js'],
    ],
    [
      'a listed route, path form',
      '/pages/result/result?keyword=5500',
      ['modulepreload /assets/result.js', 'modulepreload /assets/filters.js'],
    ],
    // a share page's first call goes before its code; a page not listed asks for its own
    ['a share page', '/pages/jingjiaDtl/jingjiaDtl?id=15', []],
    ['a route not listed', '/#/pages/my/my', []],
  ])('%s', (_case, url, named) => {
    expect(namedAt(url)).toEqual(named)
  })
})

describe('the first page code table', () => {
  const chunk = (fileName: string, imports: string[], modules: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, imports, moduleIds: modules.map((file) => resolve(file)), isEntry }) as unknown as Rollup.OutputChunk
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/runtime.js', 'assets/vendor.js'], ['src/main.ts'], true),
      chunk('assets/runtime.js', []),
      chunk('assets/vendor.js', []),
      chunk('assets/home.js', ['assets/runtime.js', 'assets/list.js'], ['src/pages/index/index.vue']),
      chunk('assets/list.js', ['assets/vendor.js']),
    ].map((file) => [file.fileName, file]),
  ) as Rollup.OutputBundle

  it('gives a page its chunk and the chunks it imports, less what the start-up bundle loads', () => {
    expect(earlyTable(bundle, { 'pages/index/index': 'src/pages/index/index.vue' })).toEqual({
      'pages/index/index': ['assets/home.js', 'assets/list.js'],
    })
  })

  it('leaves out what the page itself already asks for', () => {
    expect(earlyTable(bundle, { 'pages/index/index': 'src/pages/index/index.vue' }, ['assets/list.js'])).toEqual({
      'pages/index/index': ['assets/home.js'],
    })
  })

  it('refuses a page the build does not hold', () => {
    expect(() => earlyTable(bundle, { 'pages/gone/gone': 'src/pages/gone/gone.vue' })).toThrow(/in no chunk/)
  })
})

describe('the page script sending the first calls', () => {
  const CALLS = {
    table: FIXED_FIRST_CALLS,
    apiBase: API_BASE,
    userKey: STORAGE_PREFIX + USER_ID_KEY,
    user: SIGNED_IN_USER,
    global: PAGE_SENT_CALLS,
  }
  const fetched = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => undefined))
  beforeEach(() => {
    fetched.mockClear()
    vi.stubGlobal('fetch', fetched)
    localStorage.clear()
    delete (window as unknown as Record<string, unknown>)[PAGE_SENT_CALLS]
  })
  afterEach(() => vi.unstubAllGlobals())

  const runAt = (address: string) => {
    history.replaceState(null, '', address)
    new Function(earlyCodeScript({ ...TABLE, 'pages/jingjia/jingjia': ['assets/auction-list.js'] }, '/', CALLS))()
  }
  const bodies = () => fetched.mock.calls.map(([url, init]) => [url, JSON.parse(init.body as string)])

  it.each([
    ['a signed-in user', JSON.stringify('u7'), 'u7'],
    ['a user id stored as a number', '42', '42'],
    ['nobody signed in', null, ''],
    ['a stored text that is not JSON', '{', ''],
  ])('sends home’s calls at the app address for %s, the user’s id where the page puts it', (_case, stored, uid) => {
    if (stored !== null) localStorage.setItem(STORAGE_PREFIX + USER_ID_KEY, stored)
    runAt('/')
    expect(bodies()).toEqual(FIXED_FIRST_CALLS['pages/index/index'].map(([path, params]) => [API_BASE + path, withUser(params, uid)]))
  })

  it.each([
    ['a share page', '/pages/jingjiaDtl/jingjiaDtl?id=15'],
    ['a route whose calls it does not know', '/#/pages/result/result?keyword=5500'],
  ])('sends nothing at %s', (_case, address) => {
    runAt(address)
    expect(fetched).not.toHaveBeenCalled()
  })

  it('hands each reply to the app’s identical first call once; a later call goes out by itself', async () => {
    localStorage.setItem(STORAGE_PREFIX + USER_ID_KEY, JSON.stringify('u7'))
    runAt('/#/pages/jingjia/jingjia')
    const calls = FIXED_FIRST_CALLS['pages/jingjia/jingjia']
    expect(fetched).toHaveBeenCalledTimes(calls.length)
    fetched.mockImplementation(() => Promise.resolve(new Response('{"result":"0"}')))
    // as the app sends them: the same params, the user's id put in
    const send = ([path, params]: (typeof calls)[number]) => post(API_BASE + path, withUser(params, 'u7'), 1000)
    withPageSentCalls(() => calls.forEach((call) => void send(call)))
    expect(fetched).toHaveBeenCalledTimes(calls.length)
    await send(calls[0])
    expect(fetched).toHaveBeenCalledTimes(calls.length + 1)
  })

  it('leaves no reply for later calls when the app’s first calls differ, and sends nothing once the app has started', async () => {
    runAt('/')
    const sent = fetched.mock.calls.length
    fetched.mockImplementation(() => Promise.resolve(new Response('{"result":"0"}')))
    // the app opened another page first: a retry of home's list later must reach the service
    withPageSentCalls(() => undefined)
    const [path, params] = FIXED_FIRST_CALLS['pages/index/index'][0]
    await post(API_BASE + path, withUser(params, ''), 1000)
    expect(fetched).toHaveBeenCalledTimes(sent + 1)
    // the page's script comes after the app's code (both from the worker's cache)
    runAt('/')
    expect(fetched).toHaveBeenCalledTimes(sent + 1)
  })
})
