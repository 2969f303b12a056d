// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PHONES, DEMO_WX_UNION_ID } from '../src/modules/account/users'
import { startSandbox, type StartedSandbox } from '../src/testing'

/**
 * Replaced before each test and closed after it. The tests count on that: one deletes the account
 * of `DEMO_PHONES.withCompanies`, while others sign in to it and expect its companies.
 */
let sandbox: StartedSandbox
beforeEach(async () => {
  sandbox = await startSandbox()
})
afterEach(() => sandbox.close())

/**
 * Has no account until a test signs it up. Its last four digits come back in the default nickname,
 * 坤岳用户5678.
 */
const NEW_PHONE = '13912345678'
/**
 * The letter u and exactly 24 lower-case hex digits.
 */
const UID_FORM = /^u[0-9a-f]{24}$/

/**
 * Asks for a code as the app would, then reads it from the sandbox. The exact match on the reply
 * also proves that the code is not sent back to the caller. A further call for the same phone
 * voids the code before it.
 */
async function codeFor(phone: string): Promise<string> {
  expect(await sandbox.call('/sendSms', { phone })).toEqual({ result: '0' })
  return sandbox.smsCode(phone)!
}

describe('SMS sign-in', () => {
  it('texts a random six-digit code, prints it, and takes it once', async () => {
    const code = await codeFor(NEW_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(sandbox.logs.some((line) => line.includes(NEW_PHONE) && line.includes(code))).toBe(true)

    // The code is random, so a fixed wrong guess could be right by chance. The guess is 000000
    // unless that is the code itself, in which case it is 111111.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await sandbox.call('/userLogin', { phone: NEW_PHONE, code: wrong })).toEqual({ result: '1', resultNote: '验证码错误' })
    // One wrong try must not use up the code, so the right one still works here.
    const signedIn = await sandbox.call('/userLogin', { phone: NEW_PHONE, code })
    expect(signedIn).toMatchObject({ result: '0', status: '1' })
    expect(signedIn.uid).toMatch(UID_FORM)
    // The same correct code again: signing in has used it up, and the note now says it is no
    // longer valid instead of wrong.
    expect(await sandbox.call('/userLogin', { phone: NEW_PHONE, code })).toEqual({ result: '1', resultNote: '验证码已失效，请重新获取' })
    expect(await sandbox.call('/centerInfo', { uid: signedIn.uid })).toMatchObject({
      result: '0',
      phone: NEW_PHONE,
      nickName: '坤岳用户5678',
      couponCount: 0,
      collectionCount: 0,
    })
  })

  it('signs the same account in again with the same uid, and a new code voids the old one', async () => {
    const first = await sandbox.signIn(DEMO_PHONES.withCompanies)
    const oldCode = await codeFor(DEMO_PHONES.withCompanies)
    const newCode = await codeFor(DEMO_PHONES.withCompanies)
    // Two random codes can coincide. The "old" code would then be valid, sign in and be used up,
    // and the sign-in below would fail, so the check is skipped in that case.
    if (oldCode !== newCode)
      expect((await sandbox.call('/userLogin', { phone: DEMO_PHONES.withCompanies, code: oldCode })).result).toBe('1')
    expect(await sandbox.call('/userLogin', { phone: DEMO_PHONES.withCompanies, code: newCode })).toEqual({
      result: '0',
      status: '1',
      uid: first,
    })
  })

  it('lets a code expire after five minutes of the service clock', async () => {
    const code = await codeFor(NEW_PHONE)
    // Moves the service clock by 301,000 ms, one second past the five minutes, so the test needs
    // no real waiting.
    await sandbox.admin('clock', { shiftMs: 5 * 60 * 1000 + 1000 })
    expect(await sandbox.call('/userLogin', { phone: NEW_PHONE, code })).toEqual({ result: '1', resultNote: '验证码已失效，请重新获取' })
  })

  it('voids a code after five wrong tries', async () => {
    const code = await codeFor(NEW_PHONE)
    const wrong = code === '000000' ? '111111' : '000000'
    // Tries one to four get the plain "wrong code" note. The fifth, on the next line, gets a note
    // of its own and voids the code, after which even the right code is refused.
    for (let i = 0; i < 4; i++) expect((await sandbox.call('/userLogin', { phone: NEW_PHONE, code: wrong })).resultNote).toBe('验证码错误')
    expect((await sandbox.call('/userLogin', { phone: NEW_PHONE, code: wrong })).resultNote).toBe('验证码错误次数过多，请重新获取')
    expect((await sandbox.call('/userLogin', { phone: NEW_PHONE, code })).resultNote).toBe('验证码已失效，请重新获取')
  })
})

describe('disabled accounts', () => {
  it('the seeded disabled account learns its status and gets no uid', async () => {
    const code = await codeFor(DEMO_PHONES.disabled)
    // Being disabled is not an error at sign-in: `result` is '0', and the caller has to look at
    // `status` '0' and the empty uid. A code is still texted to such a phone.
    expect(await sandbox.call('/userLogin', { phone: DEMO_PHONES.disabled, code })).toEqual({ result: '0', status: '0', uid: '' })
  })

  it('an account the operator disables is refused at once, also by WeChat, and can be enabled again', async () => {
    const uid = await sandbox.signIn(DEMO_PHONES.withCompanies)
    // The uid was issued before the account was disabled, so the next calls show that an earlier
    // sign-in stops working too, not just new ones.
    await sandbox.admin('userStatus', { uid, status: '0' })
    expect(await sandbox.call('/centerInfo', { uid })).toEqual({ result: '1', resultNote: '账号已禁用' })
    expect(await sandbox.call('/findIsBindPhone', { loginType: 'wx', thirdUid: DEMO_WX_UNION_ID })).toEqual({
      result: '1',
      resultNote: '账号已禁用',
    })
    // The old uid works again without a new sign-in.
    await sandbox.admin('userStatus', { uid, status: '1' })
    expect((await sandbox.call('/centerInfo', { uid })).result).toBe('0')
  })
})

describe('WeChat sign-in and phone binding', () => {
  it('a bound WeChat account signs in with its uid and phone', async () => {
    const uid = await sandbox.signIn(DEMO_PHONES.withCompanies)
    // `DEMO_WX_UNION_ID` is bound to the `withCompanies` account from the start; the tests on
    // disabling, deleting and double binding build on this.
    expect(await sandbox.call('/findIsBindPhone', { loginType: 'wx', thirdUid: DEMO_WX_UNION_ID })).toEqual({
      result: '0',
      isBind: '1',
      uid,
      phone: DEMO_PHONES.withCompanies,
    })
  })

  it('an unbound one is told so, binds a phone by SMS code, and is bound from then on', async () => {
    const thirdUid = 'oWx-new-union-42'
    // Not being bound is a normal answer, `result` '0' with `isBind` '0' and empty strings, so the
    // app can go on to ask for a phone.
    expect(await sandbox.call('/findIsBindPhone', { loginType: 'wx', thirdUid })).toEqual({ result: '0', isBind: '0', uid: '', phone: '' })
    const code = await codeFor(NEW_PHONE)
    // One call does two things here: it creates the account for a phone that has none and binds
    // the WeChat id to it.
    const bound = await sandbox.call('/thirdLogin', { thirdUid, phone: NEW_PHONE, code })
    expect(bound).toMatchObject({ result: '0', phone: NEW_PHONE })
    expect(bound.uid).toMatch(UID_FORM)
    expect(await sandbox.call('/findIsBindPhone', { loginType: 'wx', thirdUid })).toEqual({
      result: '0',
      isBind: '1',
      uid: bound.uid,
      phone: NEW_PHONE,
    })
  })

  it('binding an existing phone keeps its account; a phone or WeChat bound elsewhere is refused', async () => {
    // The uid is taken before the binding so that the test can tell whether `/thirdLogin` kept the
    // account or made a second one.
    const uid = await sandbox.signIn(DEMO_PHONES.withoutCompany)
    const bound = await sandbox.call('/thirdLogin', {
      thirdUid: 'oWx-li',
      phone: DEMO_PHONES.withoutCompany,
      code: await codeFor(DEMO_PHONES.withoutCompany),
    })
    expect(bound.uid).toBe(uid)
    // This phone already has a WeChat id, so another one is refused. The call after it tries the
    // reverse, a bound WeChat id with a fresh phone. Both send a valid code, so the refusal can
    // come only from the binding.
    expect(
      await sandbox.call('/thirdLogin', {
        thirdUid: 'oWx-other',
        phone: DEMO_PHONES.withCompanies,
        code: await codeFor(DEMO_PHONES.withCompanies),
      }),
    ).toEqual({
      result: '1',
      resultNote: '该手机号已绑定其他微信',
    })
    expect(await sandbox.call('/thirdLogin', { thirdUid: DEMO_WX_UNION_ID, phone: NEW_PHONE, code: await codeFor(NEW_PHONE) })).toEqual({
      result: '1',
      resultNote: '该微信已绑定其他手机号',
    })
  })

  it('a wrong code binds nothing', async () => {
    // A code is outstanding, so the reply below is about a wrong code and not about one that was
    // never requested.
    await codeFor(NEW_PHONE)
    const reply = await sandbox.call('/thirdLogin', { thirdUid: 'oWx-x', phone: NEW_PHONE, code: 'nope' })
    expect(reply.result).toBe('1')
    // The refusal alone would not show whether the binding had been stored before the code was
    // checked.
    expect((await sandbox.call('/findIsBindPhone', { loginType: 'wx', thirdUid: 'oWx-x' })).isBind).toBe('0')
  })
})

describe('profile and account deletion', () => {
  it('saves the profile fields and refuses malformed ones', async () => {
    const uid = await sandbox.signIn(DEMO_PHONES.withoutCompany)
    const profile = {
      uid,
      nickName: '李晓梅',
      mobile: '13700001111',
      residePlace: '山西省/大同市/平城区',
      qq: '10001',
      idNumber: '14020219900101123x',
      icon: `${sandbox.url}/files/avatars/avatar-2.svg`,
    }
    // `collectionCount` and `couponCount` are fields of the `/centerInfo` reply. Sending them back
    // along with the profile must not make the save fail.
    expect(await sandbox.call('/updateMemberInfo', { ...profile, collectionCount: 3, couponCount: '0' })).toEqual({ result: '0' })
    // The ID number was sent with a small x as its last character and is stored with a capital X.
    expect(await sandbox.call('/centerInfo', { uid })).toMatchObject({ ...profile, idNumber: '14020219900101123X' })

    // Each case spoils one field of a profile that was just accepted, so the note can only come
    // from that field. A nickname of one space counts as missing.
    for (const [bad, note] of [
      [{ nickName: ' ' }, '请输入姓名'],
      [{ mobile: '12345' }, '手机号格式不正确'],
      [{ qq: '0123' }, 'QQ号格式不正确'],
      [{ idNumber: '1234' }, '身份证号格式不正确'],
      [{ icon: 'javascript:alert(1)' }, '头像地址不正确，请重新上传'],
    ] as const) {
      expect(await sandbox.call('/updateMemberInfo', { ...profile, ...bad })).toEqual({ result: '1', resultNote: note })
    }
  })

  it('a deleted account is gone, and its phone signs up afresh', async () => {
    const uid = await sandbox.signIn(DEMO_PHONES.withCompanies)
    expect(await sandbox.call('/deleteMember', { uid })).toEqual({ result: '0' })
    expect(await sandbox.call('/centerInfo', { uid })).toEqual({ result: '1', resultNote: '请先登录' })
    // Deleting the account also releases its WeChat id, which would otherwise still point at a uid
    // that is gone.
    expect((await sandbox.call('/findIsBindPhone', { loginType: 'wx', thirdUid: DEMO_WX_UNION_ID })).isBind).toBe('0')
    const again = await sandbox.signIn(DEMO_PHONES.withCompanies)
    // A new uid and, below, an empty company list: nothing of the old account is picked up through
    // the phone number.
    expect(again).not.toBe(uid)
    expect((await sandbox.call('/myCompanyList', { uid: again, nowPage: 1, pageSize: 10 })).dataList).toEqual([])
  })
})

describe('company certification', () => {
  // Takes the origin because image addresses must belong to the running service, and its address
  // is known only once the sandbox has started.
  const form = (origin: string) => ({
    companyName: '大同市云冈煤炭物流有限公司',
    provinceCityDistrict: '山西省/大同市/云冈区',
    detail: '矿务局路 12 号',
    name: '李晓梅',
    phone: '0352-7023388',
    businessLicense: `${origin}/files/papers/business-license.svg`,
    zmImage: `${origin}/files/papers/id-card-portrait.svg`,
    bmImage: `${origin}/files/papers/id-card-emblem.svg`,
  })
  // The page size is far above the number of companies in these tests, so one page holds them all,
  // whatever their state.
  const companies = async (uid: string) =>
    (await sandbox.call('/myCompanyList', { uid, nowPage: 1, pageSize: 9999 })).dataList as Record<string, unknown>[]

  it('the demo users start with two certified companies, one rejected and one under review, and with none', async () => {
    const demo = await sandbox.signIn(DEMO_PHONES.withCompanies)
    // Sorted, as the order of the list is not the point. '0' is under review, '1' certified and
    // '2' rejected.
    expect((await companies(demo)).map((c) => c.checkStatus).sort()).toEqual(['0', '1', '1', '2'])
    // `/companyList` holds just the certified companies, so two of the four.
    expect(((await sandbox.call('/companyList', { uid: demo })).dataList as unknown[]).length).toBe(2)
    expect(await companies(await sandbox.signIn(DEMO_PHONES.withoutCompany))).toEqual([])
  })

  it('an application waits for the operator, who certifies it', async () => {
    const uid = await sandbox.signIn(DEMO_PHONES.withoutCompany)
    // An empty `companyId` means a new application; with an id, the same call corrects an existing
    // one.
    const saved = await sandbox.call('/saveCompany', { uid, companyId: '', ...form(sandbox.url) })
    expect(saved.result).toBe('0')
    expect(await companies(uid)).toMatchObject([
      { id: saved.companyId, checkStatus: '0', reason: '', businessLicense: `${sandbox.url}/files/papers/business-license.svg` },
    ])
    expect((await sandbox.call('/companyList', { uid })).dataList).toEqual([])
    // The same company sent again as new is refused while the first application waits, so a double
    // tap cannot create two.
    expect(await sandbox.call('/saveCompany', { uid, companyId: '', ...form(sandbox.url) })).toEqual({
      result: '1',
      resultNote: '该公司已提交认证，请勿重复提交',
    })

    await sandbox.admin('certifyCompany', { id: saved.companyId })
    expect((await sandbox.call('/companyList', { uid })).dataList).toMatchObject([
      { id: saved.companyId, companyName: '大同市云冈煤炭物流有限公司' },
    ])
  })

  it('a rejected application shows the reason and goes back to review when corrected', async () => {
    const uid = await sandbox.signIn(DEMO_PHONES.withoutCompany)
    const { companyId } = await sandbox.call('/saveCompany', { uid, companyId: '', ...form(sandbox.url) })
    await sandbox.admin('rejectCompany', { id: companyId, reason: '营业执照已过期' })
    expect(await sandbox.call('/companyDetail', { uid, companyId })).toMatchObject({
      result: '0',
      id: companyId,
      checkStatus: '2',
      reason: '营业执照已过期',
    })
    // Sending the id of the rejected company reuses its record: the reply carries the same id, the
    // state goes from '2' back to '0' and the reason is emptied.
    expect(await sandbox.call('/saveCompany', { uid, companyId, ...form(sandbox.url), detail: '矿务局路 16 号' })).toEqual({
      result: '0',
      companyId,
    })
    expect(await sandbox.call('/companyDetail', { uid, companyId })).toMatchObject({
      checkStatus: '0',
      reason: '',
      detail: '矿务局路 16 号',
    })
    // The correction has put the company under review again, and in that state it cannot be
    // edited.
    expect(await sandbox.call('/saveCompany', { uid, companyId, ...form(sandbox.url) })).toEqual({
      result: '1',
      resultNote: '该公司正在审核中，请耐心等待',
    })
  })

  it('checks the form in the order the app does, and keeps one user out of another’s papers', async () => {
    const uid = await sandbox.signIn(DEMO_PHONES.withoutCompany)
    expect(await sandbox.call('/saveCompany', { uid })).toEqual({ result: '1', resultNote: '请输入公司名称' })
    // Several other fields are missing here too, yet the reply names the business licence. The
    // order of the checks is part of what is tested, so reordering them in the service breaks
    // this.
    expect(await sandbox.call('/saveCompany', { uid, companyName: '甲', provinceCityDistrict: '山西省/太原市/小店区' })).toEqual({
      result: '1',
      resultNote: '请上传营业执照',
    })
    // The spread comes first so that `zmImage` replaces the valid address; an image on another
    // host is refused.
    expect(await sandbox.call('/saveCompany', { uid, ...form(sandbox.url), zmImage: 'https://elsewhere.example/x.png' })).toEqual({
      result: '1',
      resultNote: '身份证人像面地址不正确，请重新上传',
    })

    const demo = await sandbox.signIn(DEMO_PHONES.withCompanies)
    const theirs = (await companies(demo))[0].id
    // The company exists but belongs to someone else. Reading and saving both answer "does not
    // exist", so the reply does not reveal that the id is in use.
    expect(await sandbox.call('/companyDetail', { uid, companyId: theirs })).toEqual({ result: '1', resultNote: '公司不存在' })
    expect(await sandbox.call('/saveCompany', { uid, companyId: theirs, ...form(sandbox.url) })).toEqual({
      result: '1',
      resultNote: '公司不存在',
    })
  })
})
