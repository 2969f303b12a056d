/*
 * Checks the browser device at its edges: which addresses may be opened, how map and share
 * addresses are built, how a picture pick ends, and what the viewer is told to show. The address
 * and viewer helpers are called directly, while the rest goes through createWebDevice with a fake
 * feedback and jsdom-style page objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../fake'
import { createWebDevice, geoAddress, openableProtocol, previewOptions } from './device'

afterEach(() => vi.unstubAllGlobals())

describe('web device', () => {
  it.each([
    ['https://www.example.com/a', 'https:'],
    ['mqqwpa://im/chat?chat_type=wpa&uin=10001', 'mqqwpa:'],
    ['tel:13800138000', 'tel:'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['pages/set/set', undefined],
  ])('opens %j only as an outside address: %s', (url, protocol) => {
    // URL parsing trims the leading space, drops the tab and lowercases the scheme, so the
    // disguised spellings all come out as "javascript:" and are blocked. "pages/set/set" has no
    // scheme, so parsing throws and gives undefined.
    expect(openableProtocol(url)).toBe(protocol)
  })

  it('refuses to open an address that would run in the app', async () => {
    const open = vi.spyOn(window, 'open')
    expect(await createWebDevice(fake().feedback).openUrl('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('puts a labelled pin at the point on the map', () => {
    expect(geoAddress(37.87, 112.55, '提货地址')).toBe('geo:37.87,112.55?q=37.87,112.55(%E6%8F%90%E8%B4%A7%E5%9C%B0%E5%9D%80)')
  })

  it('copies the share address when the browser has no share sheet', async () => {
    // With share undefined, the typeof check fails and sharing goes straight to the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText: vi.fn(async () => undefined) } })
    await createWebDevice(fake().feedback).share({ title: '竞价', summary: '', path: 'pages/jingjiaDtl/jingjiaDtl?id=7' })
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(`${location.origin}${location.pathname}#/pages/jingjiaDtl/jingjiaDtl?id=7`)
    expect(fake().lastToast()).toEqual({ text: '链接已复制' })
  })

  it.each([
    [
      'a picture is chosen',
      (input: HTMLInputElement) => {
        // An input's files can't be filled by assigning a plain array, so an own property hides
        // the built-in one.
        Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
        input.dispatchEvent(new Event('change'))
      },
      expect.stringMatching(/^blob:/),
    ],
    ['the picker is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), undefined],
  ])('picks one picture: %s', async (_name, act, expected) => {
    const picked = createWebDevice(fake().feedback).pickImage('camera')
    // pickImage adds the input before returning its promise, so it can be found without awaiting.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    act(input)
    expect(await picked).toEqual(expected)
    // Both endings must remove the hidden input, or each pick would leave one in the page.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('the picture viewer', () => {
  it.each([
    ['one picture: no counter', ['/files/a.png'], false],
    ['several: the counter', ['/files/a.png', '/files/b.png'], true],
  ])('%s, over a black ground the page does not show through, with a way to close', (_case, urls, counter) => {
    expect(previewOptions(urls, 0)).toMatchObject({ showIndex: counter, closeable: true, overlayStyle: { background: '#000' } })
  })
})
