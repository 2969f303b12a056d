/*
 * Plays the user at the sandbox's authorisation sheet: opens it, clicks one entry and checks what
 * the sign-in promise gives.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { BOUND_DEMO_UNION_ID, createSandboxWechat } from './wechat'

async function answerSheet(choose: (sheet: Element) => HTMLElement) {
  const signedIn = createSandboxWechat().signIn()
  // Lets Vue finish rendering before the sheet is looked up in the document.
  await nextTick()
  const sheet = document.querySelector('.van-action-sheet')!
  expect(sheet.querySelector('.van-action-sheet__header')?.textContent).toBe('微信授权登录')
  choose(sheet).click()
  // The promise resolves in the closed handler, after the sheet is unmounted and its host removed,
  // so the next check needs no further wait.
  const unionId = await signedIn
  expect(document.querySelector('.van-action-sheet')).toBeNull()
  return unionId
}

const option = (text: string) => (sheet: Element) =>
  [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent === text)!

describe('sandbox WeChat sign-in', () => {
  it('gives the bound demo account, or a fresh account each time', async () => {
    expect(await answerSheet(option('使用已绑定的微信（演示）'))).toBe(BOUND_DEMO_UNION_ID)
    const fresh = await answerSheet(option('使用新的微信账号'))
    // Twelve random bytes at two hex digits each make the 24 digits.
    expect(fresh).toMatch(/^wx-[0-9a-f]{24}$/)
    expect(await answerSheet(option('使用新的微信账号'))).not.toBe(fresh)
  })

  it('gives nothing when the user cancels', async () => {
    expect(await answerSheet((sheet) => sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!)).toBeUndefined()
  })
})
