/*
 * Checks the announced-win list through both its readers and the raw text in storage, whose key
 * ends in the current uid.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { rememberWin, winAnnounced } from './winMemory'

describe('win memory', () => {
  it('keeps biddings and tenders apart, per user', () => {
    fake().storage.set('uid', '123')
    rememberWin('jingjia', 7)
    expect(winAnnounced('jingjia', '7')).toBe(true)
    expect(winAnnounced('zhaobiao', 7)).toBe(false)
    rememberWin('zhaobiao', 7)
    rememberWin('zhaobiao', 7)
    // The number 7 and the text '7' become the same entry, and the repeated tender is stored once.
    expect(fake().storage.get('detailids123')).toBe('["7","zb:7"]')
    fake().storage.set('uid', '124')
    expect(winAnnounced('jingjia', 7)).toBe(false)
  })

  it('reads bidding ids stored by earlier versions, and survives a corrupt value', () => {
    fake().storage.set('uid', '9')
    fake().storage.set('detailids9', '[3, 4]')
    expect(winAnnounced('jingjia', 4)).toBe(true)
    fake().storage.set('detailids9', '{broken')
    expect(winAnnounced('jingjia', 4)).toBe(false)
    rememberWin('jingjia', 5)
    // The corrupt text was read as an empty list, so this write replaces it.
    expect(fake().storage.get('detailids9')).toBe('["5"]')
  })
})
