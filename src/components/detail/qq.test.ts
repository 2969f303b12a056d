/*
 * Checks openQqChat on each system through the fake device and its scripted modal answers. Each
 * row gives the system, whether openUrl succeeds, the answers to the install question and the
 * addresses expected in order.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { openQqChat } from './qq'

describe('openQqChat', () => {
  it.each([
    ['android starts the chat', 'android', true, [], ['mqqwpa://im/chat?chat_type=wpa&uin=12345678']],
    ['android without QQ shows nothing', 'android', false, [], ['mqqwpa://im/chat?chat_type=wpa&uin=12345678']],
    ['ios launches QQ', 'ios', true, [], ['mqq://im/chat?chat_type=wpa&uin=12345678&version=1&src_type=web']],
    [
      'ios without QQ offers the App Store',
      'ios',
      false,
      [true],
      ['mqq://im/chat?chat_type=wpa&uin=12345678&version=1&src_type=web', 'itms-apps://itunes.apple.com/app/id444934666'],
    ],
    ['ios without QQ, declined', 'ios', false, [false], ['mqq://im/chat?chat_type=wpa&uin=12345678&version=1&src_type=web']],
    ['the web opens nothing and copies the number', 'web', true, [], []],
  ] as const)('%s', async (_case, os, launches, answers, opened) => {
    fake().device.os = os
    fake().device.openUrlResult = launches
    // Answers are queued before the call, because openQqChat waits for the modal before it goes
    // on.
    fake().answerModals(...answers)
    await openQqChat('12345678')
    expect(
      fake()
        .device.calls.filter(([m]) => m === 'openUrl')
        .map(([, url]) => url),
    ).toEqual(opened)
    // The install question appears only where a row supplies an answer, that is on iOS after the
    // chat address failed to open.
    expect(fake().modals.map((m) => m.content)).toEqual(answers.length ? ['检查到您未安装qq，请先到appstore搜索下载？'] : [])
    expect(fake().device.clipboard).toBe(os === 'web' ? '12345678' : '')
  })

  // Only ASCII digits pass. A blank trims to nothing, and full-width digits look like a number but
  // don't match \d.
  it.each(['12345&uin=1', 'javascript:alert(1)', ' ', '１２３４５'])('opens nothing for %j', async (text) => {
    fake().device.os = 'android'
    await openQqChat(text)
    // The whole log is compared, so neither an address nor any other logged device call may come
    // from such text.
    expect(fake().device.calls).toEqual([])
  })
})
