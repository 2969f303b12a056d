// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LOCKED_OUT, SEND_TOO_OFTEN, SMS_LIMITS } from '../src/modules/account/sms'
import { startSandbox, type StartedSandbox } from '../src/testing'

let sandbox: StartedSandbox
// Every test gets a new sandbox, so counters, codes and clock shifts do not carry over.
beforeEach(async () => {
  sandbox = await startSandbox({ smsLimits: true })
})
afterEach(() => sandbox.close())

const PHONE = '13912340001'
/**
 * A reply without a note counts as sent.
 */
const send = async (phone = PHONE) => (await sandbox.call('/sendSms', { phone })).resultNote ?? 'sent'
/**
 * Moves the service's clock forward instead of sleeping, so an hour passes at once.
 */
const wait = (ms: number) => sandbox.admin('clock', { shiftMs: ms })
/**
 * Reads the real code first so the guess is sure to differ from it: normally 000000, or 111111
 * when that happens to be the code.
 */
const wrongGuess = async (phone = PHONE) => {
  const code = sandbox.smsCode(phone)
  return (await sandbox.call('/userLogin', { phone, code: code === '000000' ? '111111' : '000000' })).resultNote
}

describe('SMS limits', () => {
  it('allow one send a minute and a few an hour per number', async () => {
    expect(await send()).toBe('sent')
    expect(await send()).toBe(SEND_TOO_OFTEN)
    // Starts at 1 because the first send above already counts towards the hour.
    for (let i = 1; i < SMS_LIMITS.perNumberPerHour; i++) {
      await wait(SMS_LIMITS.resendMs)
      expect(await send()).toBe('sent')
    }
    await wait(SMS_LIMITS.resendMs)
    // The resend pause has just passed, so this refusal can only come from the hourly cap.
    expect(await send()).toBe(SEND_TOO_OFTEN)
    await wait(60 * 60 * 1000)
    expect(await send()).toBe('sent')
  })

  it('limit the sends of one caller address across numbers', async () => {
    const notes = []
    // Runs one past the cap, with a new number each time (13912341000, 13912341001 and so on), so
    // that no per-number limit steps in first.
    for (let i = 0; i <= SMS_LIMITS.perCallerPerHour; i++) notes.push(await send(`1391234${String(1000 + i)}`))
    expect(notes.at(-2)).toBe('sent')
    expect(notes.at(-1)).toBe(SEND_TOO_OFTEN)
  })

  it('count wrong tries across codes, so a new code brings no fresh guesses', async () => {
    // Five wrong tries go to each code, and the rounds add up to wrongTriesPerNumber. The pause at
    // the end of each round lets the next send through, so the last refusal is the lock and not
    // the resend limit.
    for (let round = 0; round < SMS_LIMITS.wrongTriesPerNumber / 5; round++) {
      expect(await send()).toBe('sent')
      for (let i = 0; i < 5; i++) await wrongGuess()
      await wait(SMS_LIMITS.resendMs)
    }
    expect(await send()).toBe(LOCKED_OUT)
    await wait(SMS_LIMITS.lockMs)
    expect(await send()).toBe('sent')
  })

  it('a locked number is refused even with the right code', async () => {
    // 4 + 5 + 1 = 10 wrong tries lock the number. The third code has seen only one of them, so the
    // refusal below is not a matter of a used-up code.
    for (const guesses of [4, 5, 1]) {
      expect(await send()).toBe('sent')
      for (let i = 0; i < guesses; i++) await wrongGuess()
      await wait(SMS_LIMITS.resendMs)
    }
    const code = sandbox.smsCode(PHONE)
    expect(await sandbox.call('/userLogin', { phone: PHONE, code })).toEqual({ result: '1', resultNote: LOCKED_OUT })
  })

  it("a stranger's wrong tries lock the stranger's address, not the number: its owner still signs in", async () => {
    const STRANGER = '127.0.0.2'
    expect(await send()).toBe('sent')
    const guess = () =>
      sandbox.callFrom(STRANGER, '/userLogin', { phone: PHONE, code: sandbox.smsCode(PHONE) === '000000' ? '111111' : '000000' })
    const notes = []
    // One try more than an address is allowed: the last is answered with the lock and no longer
    // with the wrong-code note.
    for (let i = 0; i <= SMS_LIMITS.strangerTriesPerCaller; i++) notes.push((await guess()).resultNote)
    expect(notes).toEqual([...Array(SMS_LIMITS.strangerTriesPerCaller).fill('验证码错误'), LOCKED_OUT])
    // the owner's code survived more wrong tries than one code allows its holder
    expect(await sandbox.call('/userLogin', { phone: PHONE, code: sandbox.smsCode(PHONE) })).toMatchObject({ result: '0', status: '1' })
    // the right code from another address is no stranger's guess: a trader may ask on the phone and sign in on wifi
    await wait(SMS_LIMITS.resendMs)
    expect(await send()).toBe('sent')
    expect(await sandbox.callFrom('127.0.0.3', '/userLogin', { phone: PHONE, code: sandbox.smsCode(PHONE) })).toMatchObject({ result: '0' })
  })

  it('strangers at many addresses together still lock the number', async () => {
    expect(await send()).toBe('sent')
    const wrong = sandbox.smsCode(PHONE) === '000000' ? '111111' : '000000'
    // Just enough addresses to reach the number's total while each stays within its own allowance,
    // so the lock that follows belongs to the number.
    const addresses = SMS_LIMITS.strangerTriesPerNumber / SMS_LIMITS.strangerTriesPerCaller
    for (let a = 0; a < addresses; a++) {
      for (let i = 0; i < SMS_LIMITS.strangerTriesPerCaller; i++)
        await sandbox.callFrom(`127.0.1.${a + 1}`, '/userLogin', { phone: PHONE, code: wrong })
    }
    expect(await sandbox.call('/userLogin', { phone: PHONE, code: sandbox.smsCode(PHONE) })).toEqual({
      result: '1',
      resultNote: LOCKED_OUT,
    })
  })

  it('the operator switches them off and clears the counters', async () => {
    expect(await send()).toBe('sent')
    expect(await sandbox.admin('smsLimits', { enabled: false })).toEqual({ enabled: false })
    expect(await send()).toBe('sent')
    expect(await sandbox.admin('smsLimits', { enabled: true })).toEqual({ enabled: true })
    // Switching the limits back on keeps the earlier sends counted, so this one comes too soon.
    // The call without enabled leaves them on and clears the counters, after which a send passes.
    expect(await send()).toBe(SEND_TOO_OFTEN)
    expect(await sandbox.admin('smsLimits', {})).toEqual({ enabled: true })
    expect(await send()).toBe('sent')
  })
})
