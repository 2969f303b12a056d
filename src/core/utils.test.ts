/*
 * Table-driven checks of the form validators and of the date, id, query and JSON helpers.
 * Validators are judged twice per case, by the boolean they return and by the toasts the fake
 * platform recorded, because a failed check also tells the user. The helpers touch no platform
 * apart from showToast and are compared by result alone.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import {
  StringToDate,
  checkBankNo,
  checkIdcard,
  checkPwd,
  checkcar,
  checktel,
  formDate,
  getArr,
  getCountOfWeekX,
  getGuid,
  getQueryString,
  showToast,
  validate,
} from './utils'

/**
 * Texts in the order shown; comparing the whole list also catches a second, unwanted toast.
 */
const shown = () => fake().toasts.map((toast) => toast.text)

describe('validate', () => {
  const rules = (first: unknown, second: unknown) => [
    { val: first, tips: '请输入公司名称' },
    { val: second, tips: '请上传营业执照' },
  ]

  // In the second row 0 passes as filled and '' fails, so the message belongs to the second entry.
  // In the third both entries are empty, yet find stops at the first.
  it.each([
    ['all filled', rules('坤岳', '/files/a.png'), false, true, []],
    ['0 counts as filled, the next empty entry fails', rules(0, ''), false, false, ['请上传营业执照']],
    ['only the first failure shows', rules(undefined, null), false, false, ['请输入公司名称']],
    ['false is empty', rules(false, 'x'), false, false, ['请输入公司名称']],
    ['silent shows nothing', rules('', ''), true, false, []],
  ])('%s', (_name, list, silent, passes, messages) => {
    expect(validate(list, silent)).toBe(passes)
    expect(shown()).toEqual(messages)
  })
})

describe('checktel', () => {
  // Columns are phone, silent, result, messages. Silent suppresses only the message for an empty
  // phone, so '139-1234' still raises its toast while '' does not.
  it.each([
    ['an 11-digit mobile', '13912345678', false, true, []],
    ['a mobile beginning 19', '19912345678', false, true, []],
    ['a landline 0, 2 digits, "-", 8 digits', '010-12345678', false, true, []],
    ['a landline 0, 3 digits, 7 digits without "-"', '05711234567', false, true, []],
    ['a mobile of 10 digits', '1391234567', false, false, ['手机号格式不正确']],
    ['a mobile beginning 12', '12912345678', false, false, ['手机号格式不正确']],
    ['a malformed number, even silent', '139-1234', true, false, ['手机号格式不正确']],
    ['empty', '', false, false, ['请输入手机号']],
    ['empty and silent', '', true, false, []],
  ])('%s', (_name, phone, silent, passes, messages) => {
    expect(checktel(phone, silent)).toBe(passes)
    expect(shown()).toEqual(messages)
  })
})

describe('the other validators', () => {
  // Each check is paired with its own failure message, so a row below needs only the name, the
  // text and the verdict.
  const checks = {
    checkIdcard: [checkIdcard, '身份证号码有误'],
    checkBankNo: [checkBankNo, '银行卡号码格式错误'],
    checkcar: [checkcar, '车牌号格式错误'],
    checkPwd: [checkPwd, '密码格式错误'],
  } as const

  // Only the shape of the text counts. An ID card's year must begin with 18, 19, 2x or 3x: 3010
  // passes and 1799 fails. A bank number needs 16 digits in a row anywhere, so the "abc" prefix
  // passes while spaces break the run. '粤BD12345' has eight characters, one too many for the
  // common plate pattern, and matches the new-energy one as D, 1, 2345.
  it.each([
    ['checkIdcard', '11010519491231002X', true],
    ['checkIdcard', '110105200002290012', true],
    ['checkIdcard', '110105301012310019', true],
    ['checkIdcard', '11010519491231002x', true],
    ['checkIdcard', '01010519491231002X', false],
    ['checkIdcard', '110105179912310021', false],
    ['checkIdcard', '110105199913310021', false],
    ['checkIdcard', '110105199912320021', false],
    ['checkIdcard', '11010519991231002', false],
    ['checkBankNo', 'abc6222020200112233', true],
    ['checkBankNo', '6222 0202 0011 2233', false],
    ['checkBankNo', '622202020011223', false],
    ['checkcar', '京A12345', true],
    ['checkcar', 'AB1234挂', true],
    ['checkcar', '粤BD12345', true],
    ['checkcar', '沪A12345F', true],
    ['checkcar', '京AI12345', false],
    ['checkcar', '京A1234', false],
    ['checkcar', '京a12345', false],
    ['checkcar', '台A12345', false],
    ['checkPwd', 'abc_123', true],
    ['checkPwd', 'a'.repeat(16), true],
    ['checkPwd', 'abc12', false],
    ['checkPwd', 'a'.repeat(17), false],
    ['checkPwd', 'abc 1234', false],
  ] as const)('%s of %s passes: %s', (name, text, passes) => {
    const [check, message] = checks[name]
    expect(check(text)).toBe(passes)
    // A pass must leave no toast at all; a failure must leave exactly one, with showToast's
    // default icon and duration.
    expect(fake().toasts).toEqual(passes ? [] : [{ text: message, icon: 'none', duration: 1500 }])
  })
})

describe('helpers', () => {
  it('showToast lasts 1500 ms with the icon given, or none', () => {
    showToast('暂无更新')
    showToast('已保存', 'success')
    expect(fake().toasts).toEqual([
      { text: '暂无更新', icon: 'none', duration: 1500 },
      { text: '已保存', icon: 'success', duration: 1500 },
    ])
  })

  // The last text fails the date-only pattern because of its tail and is no valid Date either, so
  // it is split at "-"; parseInt then reads "5 8点" as 5. Expected values use the local-time
  // constructor, which keeps the cases independent of the machine's time zone.
  it.each([
    ['a date alone, at local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['a date and time the platform reads', '2024-03-05T08:30:00', new Date(2024, 2, 5, 8, 30)],
    ['an unreadable text, split at "-"', '2024-3-5 8点', new Date(2024, 2, 5)],
  ])('StringToDate of %s', (_name, text, expected) => {
    expect(StringToDate(text).getTime()).toBe(expected.getTime())
  })

  it('formDate writes month and day with two digits', () => {
    expect(formDate(new Date(2024, 0, 9))).toBe('2024-01-09')
  })

  // 1 January 2024 is a Monday. Steps of 24 hours start at the exact time of `from`: from noon on
  // the 1st, the step to the 8th lands at noon, past an end at midnight, so that Monday is not
  // counted. From midnight it lands on the end itself and counts.
  it.each([
    ['a fortnight has two Mondays', new Date(2024, 0, 1), new Date(2024, 0, 14), 1, 2],
    ['the last day counts when reached exactly', new Date(2024, 0, 1), new Date(2024, 0, 8), 1, 2],
    ['a last day short of a whole step does not', new Date(2024, 0, 1, 12), new Date(2024, 0, 8), 1, 1],
    ['texts are read as dates', '2024-01-01', '2024-01-31', 0, 4],
    ['an end before the start counts none', new Date(2024, 0, 8), new Date(2024, 0, 1), 1, 0],
  ])('getCountOfWeekX: %s', (_name, from, to, weekday, count) => {
    expect(getCountOfWeekX(from, to, weekday)).toBe(count)
  })

  it('getGuid gives 32 random hex digits, dashed after the 8th, 12th, 16th and 20th unless asked not to', () => {
    expect(getGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(getGuid(false)).toMatch(/^[0-9a-f]{32}$/)
    // With 16 random bytes behind each id, a repeat among 50 would point to a broken generator
    // rather than chance.
    expect(new Set(Array.from({ length: 50 }, () => getGuid())).size).toBe(50)
  })

  // A lone "%" makes decodeURIComponent throw, and the raw text is returned instead. An empty
  // value gives '' while a missing name gives null, so callers can tell the two apart.
  it.each([
    ['a value', '?id=12&type=1', 'type', '1'],
    ['the name in another case', '?ID=12', 'id', '12'],
    ['percent escapes undone', '?keyword=%E5%8A%A8%E5%8A%9B%E7%85%A4', 'keyword', '动力煤'],
    ['a stray "%" kept', '?q=100%', 'q', '100%'],
    ['an empty value', '?id=&type=1', 'id', ''],
    ['absent', '?id=12', 'type', null],
    ['not a longer name', '?typeId=3', 'type', null],
  ])('getQueryString: %s', (_name, query, name, value) => {
    expect(getQueryString(query, name)).toBe(value)
  })

  // 'null', 'false' and '0' are valid JSON but no lists; '' returns before parsing and '{oops'
  // fails in it. All five give an empty list.
  it.each([
    [
      'first field is the value, last the title',
      '[{"id":1,"code":"x","name":"动力煤"},{"id":2,"name":"焦煤"}]',
      [
        { value: 1, title: '动力煤' },
        { value: 2, title: '焦煤' },
      ],
    ],
    ['a record of one field has no title', '[{"id":7}]', [{ value: 7 }]],
    ['null', 'null', []],
    ['false', 'false', []],
    ['0', '0', []],
    ['an empty text', '', []],
    ['text that is not JSON', '{oops', []],
  ])('getArr: %s', (_name, text, pairs) => {
    expect(getArr(text)).toEqual(pairs)
  })
})
