/*
 * Checks the logistics form by submitting it in various states: an incomplete form must show one
 * message and send nothing, a complete one must send its whole record. The clock is faked around
 * each test, so a timer the form sets does not fire on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { openForm, toastTexts } from '@/test-support/publishForms'
import { logisticsPublishPage } from './publish'

const open = () => openForm('pages/wuliu/publish', logisticsPublishPage)
const PLACES = { departure: '山西省/朔州市/平鲁区', destination: '河北省/唐山市/曹妃甸区' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('logistics checks, in form order', () => {
  // The rows work down the form, and only the first unmet check speaks. `0`, `0.00` and `.` count
  // as typed but not as an amount, so they get the second message of their field instead of the
  // first.
  it.each([
    ['the untouched form', {}, '请选择出发地'],
    ['a departure', { departure: PLACES.departure }, '请选择到达地'],
    ['both places', PLACES, '请输入货物重量'],
    ['a zero weight', { ...PLACES, weight: '0' }, '货物重量须为大于0的数字'],
    ['a weight of "."', { ...PLACES, weight: '.' }, '货物重量须为大于0的数字'],
    ['a weight', { ...PLACES, weight: '32.5' }, '请输入运费'],
    ['a freight of 0.00', { ...PLACES, weight: '32.5', freight: '0.00' }, '运费须为大于0的数字'],
    ['weight and freight', { ...PLACES, weight: '32.5', freight: '168' }, '请输入联系人'],
    ['a contact name', { ...PLACES, weight: '32.5', freight: '168', lxrName: '王' }, '请输入联系电话'],
  ])('after %s: "%s", nothing sent', async (_case, values, message) => {
    const page = open()
    Object.assign(page.form, values)
    await page.submit()
    expect(toastTexts()).toEqual([message])
    expect(fake().service.sent('/saveLogistics')).toEqual([])
  })
})

it('sends the twelve fields and uid; the details and the loading time may stay empty', async () => {
  fake().service.on('/saveLogistics', { result: '0', id: 3 })
  const page = open()
  Object.assign(page.form, { ...PLACES, weight: '32.5', freight: '168', lxrName: '王师傅', lxrPhone: '13900001111' })
  await page.submit()
  // The comparison covers the whole record: untouched fields go as empty strings, and `uid` is
  // added on sending, not held in the form.
  expect(fake().service.sent('/saveLogistics')).toEqual([
    {
      ...PLACES,
      departureDetail: '',
      destinationDetail: '',
      weight: '32.5',
      freight: '168',
      vehicleCaptain: '',
      goodsType: '',
      packDate: '',
      lxrName: '王师傅',
      lxrPhone: '13900001111',
      remark: '',
      uid: 'u-1',
    },
  ])
})
