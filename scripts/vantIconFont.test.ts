/*
 * Checks how the kept icons are chosen: names and code points are read from the CSS, names are
 * found in code, and the rules of the others are dropped.
 */
import { describe, expect, it } from 'vitest'
import { iconCodePoints, iconNamesIn, keepIconRules } from './vantIconFont'

/**
 * The first and last rules draw no icon of their own, so they must never be read as one or
 * removed.
 */
const CSS =
  '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-down:before{content:"\\e65e"}' +
  '.van-icon-success:before{content:"\\e728"}.van-icon-star-o:before{content:"\\e722"}.van-icon__image{display:block}'
const KNOWN = new Set(iconCodePoints(CSS).keys())

describe('the icons a build keeps', () => {
  it('reads each icon class and its code point', () => {
    expect([...iconCodePoints(CSS)]).toEqual([
      ['arrow', 0xe660],
      ['arrow-down', 0xe65e],
      ['success', 0xe728],
      ['star-o', 0xe722],
    ])
  })

  // 'arrow-down' turns up in each row without being written, as Vant builds that name. 'arrow-up'
  // and 'arrow-left' do not, because this CSS lacks them.
  it.each([
    ['a template attribute', '<van-icon name="star-o" />', ['arrow-down', 'star-o']],
    ['a call in code', "toast({ icon: 'success' })", ['arrow-down', 'success']],
    ['a word that is no icon, or an icon name inside a longer word', '"van-icon-star-o" `arrowhead` "succes"', ['arrow-down']],
    ['an unquoted word', 'const success = arrow', ['arrow-down']],
  ])('finds the names quoted in %s, beside the arrows the cell builds', (_, text, names) => {
    expect([...iconNamesIn([text], KNOWN)].sort()).toEqual(names)
  })

  it('drops the classes of the icons not kept and nothing else', () => {
    expect(keepIconRules(CSS, new Set(['arrow', 'success']))).toBe(
      '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}' +
        '.van-icon-success:before{content:"\\e728"}.van-icon__image{display:block}',
    )
  })
})
