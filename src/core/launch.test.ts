/*
 * Checks which replies to /online make onLaunch write the showwx flag and which leave the stored
 * one alone.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { onLaunch } from './launch'

describe('launch hook', () => {
  // isShow counts only beside result '0': the third row has isShow '1' and still stores false.
  it.each([
    ['isShow "1"', { result: '0', isShow: '1' }, true],
    ['isShow "0"', { result: '0', isShow: '0' }, false],
    ['result "1"', { result: '1', resultNote: '服务维护中', isShow: '1' }, false],
  ])('stores showwx from a reply with %s', async (_name, reply, expected) => {
    fake().service.on('/online', reply)
    await onLaunch()
    expect(fake().storage.get('showwx')).toBe(expected)
  })

  it.each([
    ['no reply', 'fail' as const],
    ['a reply that is not an envelope', { isShow: '1' }],
  ])('keeps the previous value on %s', async (_name, reply) => {
    // Starts from true, so a wrongly stored false would show.
    fake().storage.set('showwx', true)
    fake().service.on('/online', reply)
    await onLaunch()
    expect(fake().storage.get('showwx')).toBe(true)
  })
})
