/*
 * Pins the display filters and the page helpers by exact results. The filter, getHtml and toHtml
 * cases are tables of input and output. The page helper cases mostly call a function and then read
 * what the fake platform recorded: toasts, device calls in order, and the clipboard. usePopups
 * needs none of that, as its state is the reactive record it returns.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { getAddr, hidetel, substr } from './filters'
import { call, getHtml, onCopy, openMap, previewImg, showMsg, toHtml, usePopups } from './helpers'

const FIT = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('filters', () => {
  // hidetel cuts by position: 13912345678 keeps characters 0 to 2 and 7 to 10, giving 139****5678.
  it.each([
    ['hidetel', '13912345678', '139****5678'],
    ['hidetel', '', ''],
    ['hidetel', undefined, ''],
    ['getAddr', '山西省/太原市/小店区', '山西省太原市小店区'],
    ['getAddr', '', ''],
    ['substr', '2024-03-05 10:20:30', '2024-03-05'],
    ['substr', null, ''],
  ] as const)('%s of %j is %j', (name, input, output) => {
    expect({ hidetel, getAddr, substr }[name](input)).toBe(output)
  })
})

describe('getHtml', () => {
  // The lt pass runs before the amp pass, so in the third row the '&lt;' that the amp pass leaves
  // behind is not undone again.
  it.each([
    ['the five escapes', '&lt;p title=&quot;a&apos;b&quot;&gt;x&lt;/p&gt;', `<p title="a'b">x</p>`],
    ['each everywhere', '&lt;b&gt;&lt;i&gt;', '<b><i>'],
    ['in a fixed order, so an escaped escape stays one', '&amp;lt;', '&lt;'],
    ['no input', undefined, ''],
  ])('undoes %s', (_name, input, output) => {
    expect(getHtml(input)).toBe(output)
  })
})

describe('toHtml', () => {
  // Pictures lose their own style, width and height before the fit style goes in; the other order
  // would strip the fit style too. In the smallFont row 'width:2em;' becomes 'max-width:100%;',
  // while 'max-width:50px;' stays because the hyphen before 'width' blocks the match. Only
  // double-quoted style attributes are searched.
  it.each([
    [
      'an escaped picture with a width becomes a capped picture',
      '&lt;img src="https://x/a.png" width="640"&gt;',
      false,
      `<img ${FIT} src="https://x/a.png">`,
    ],
    [
      'style, width and height go from pictures in either quotes and any case',
      `<IMG style="width:9px" src="a.png" WIDTH='300' height="20">`,
      false,
      `<IMG ${FIT} src="a.png">`,
    ],
    [
      'a width declaration in a style attribute is capped',
      '<p style="width:300px;color:red">t</p>',
      false,
      '<p style="max-width:100%;color:red">t</p>',
    ],
    [
      'other width properties stay',
      '<p style="max-width:50px;border-width:1px;">t</p>',
      false,
      '<p style="max-width:50px;border-width:1px;">t</p>',
    ],
    ['single-quoted styles stay', `<p style='width:300px;'>t</p>`, false, `<p style='width:300px;'>t</p>`],
    ['font sizes stay without smallFont', '<span style="font-size:20px;">t</span>', false, '<span style="font-size:20px;">t</span>'],
    [
      'font sizes become 14px with smallFont',
      '<span style="FONT-SIZE:20px;width:2em;">t</span>',
      true,
      '<span style="font-size:14px;max-width:100%;">t</span>',
    ],
    ['self-closed line breaks go, open ones stay', 'a<br/>b<br class="x" />c<br>d', false, 'abc<br>d'],
  ])('%s', (_name, input, smallFont, output) => {
    expect(toHtml(input, smallFont)).toBe(output)
  })
})

describe('page helpers', () => {
  it('showMsg is a plain toast of 1500 ms saying the data failed to load unless told otherwise', () => {
    showMsg()
    showMsg('报价成功', 3000)
    expect(fake().toasts).toEqual([
      { text: '数据加载失败...', icon: 'none', duration: 1500 },
      { text: '报价成功', icon: 'none', duration: 3000 },
    ])
  })

  it('previewImg, openMap and call reach the device only with something to show, open or dial', () => {
    previewImg('/files/a.png')
    previewImg(['/files/a.png', '/files/b.png'], 1)
    // An empty coordinate has to stop the call, since Number('') is 0 and the map would open at a
    // false place.
    openMap('', '112.5', '提货地址')
    openMap('37.8', '112.5', '提货地址')
    call('')
    call('4001234567')
    expect(fake().device.calls).toEqual([
      ['previewImages', ['/files/a.png'], 0],
      ['previewImages', ['/files/a.png', '/files/b.png'], 1],
      ['openMap', 37.8, 112.5, '提货地址'],
      ['dial', '4001234567'],
    ])
  })

  it('onCopy puts the text on the clipboard and says so with the success icon', async () => {
    await onCopy('KY2024')
    expect(fake().device.clipboard).toBe('KY2024')
    expect(fake().toasts).toEqual([{ text: '复制成功', icon: 'success' }])
  })

  it('onCopy says nothing when the clipboard refuses', async () => {
    // onCopy catches this rejection and returns before its toast, so the await below resolves
    // instead of throwing.
    fake().device.setClipboard = async () => {
      throw new Error('denied')
    }
    await onCopy('KY2024')
    expect(fake().toasts).toEqual([])
  })

  it('usePopups opens and closes popups by name; select closes the share sheet', () => {
    const { popups, openPop, closePop, select } = usePopups()
    openPop('share')
    openPop('modal')
    expect(popups).toEqual({ share: true, modal: true })
    // Touches 'share' only, so 'modal' stays open until it is closed by name.
    select()
    closePop('modal')
    expect(popups).toEqual({ share: false, modal: false })
  })
})
