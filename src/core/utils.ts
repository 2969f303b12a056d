import { feedback, type ToastIcon } from '@/platform'

export function showToast(text: string, icon: ToastIcon = 'none'): void {
  feedback.toast({ text, icon, duration: 1500 })
}

function fail(message: string, shown = true): false {
  if (shown) showToast(message)
  return false
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false
}

export interface Rule {
  val: unknown
  tips: string
}

/** Passes when every value is filled (0 counts as filled); otherwise the first empty entry's message. */
export function validate(rules: Rule[], silent = false): boolean {
  const missing = rules.find((rule) => isEmpty(rule.val))
  return missing ? fail(missing.tips, !silent) : true
}

const MOBILE_OR_LANDLINE = /^(?:1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/

/** `silent` hides only the "missing" message: a malformed number is always pointed out. */
export function checktel(phone: string | null | undefined, silent = false): boolean {
  if (isEmpty(phone)) return fail('请输入手机号', !silent)
  return MOBILE_OR_LANDLINE.test(String(phone)) || fail('手机号格式不正确')
}

// Shape only: the check digit is not computed.
const ID_CARD = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function checkIdcard(text: string): boolean {
  return ID_CARD.test(text) || fail('身份证号码有误')
}

export function checkBankNo(text: string): boolean {
  return /\d{16}/.test(text) || fail('银行卡号码格式错误')
}

const PROVINCE = '[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]'
const COMMON_PLATE = new RegExp(`^${PROVINCE}[A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$`)
const NEW_ENERGY_PLATE = new RegExp(`^${PROVINCE}[A-Za-z](?:[DF][A-HJ-NP-Za-z0-9]\\d{4}|\\d{5}[DF])$`)

export function checkcar(text: string): boolean {
  return COMMON_PLATE.test(text) || NEW_ENERGY_PLATE.test(text) || fail('车牌号格式错误')
}

export function checkPwd(text: string): boolean {
  return /^\w{6,16}$/.test(text) || fail('密码格式错误')
}

const two = (n: number) => String(n).padStart(2, '0')

/** yyyy-mm-dd in local time. */
export function formDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

// yyyy-mm-dd alone would be read as UTC midnight, which is the day before west of Greenwich.
function localMidnight(text: string): Date {
  const [year, month, day] = text.split('-').map((part) => parseInt(part, 10))
  return new Date(year, month - 1, day)
}

export function StringToDate(text: string): Date {
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(text)) return localMidnight(text)
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? localMidnight(text) : date
}

const DAY_MS = 86400000

type DateLike = Date | number | string

function toTime(value: DateLike): number {
  if (value instanceof Date) return value.getTime()
  return typeof value === 'number' ? value : StringToDate(value).getTime()
}

/** How many days from `from` to `to` (stepping whole days from `from`) fall on `weekday`, 0 being Sunday. */
export function getCountOfWeekX(from: DateLike, to: DateLike, weekday: number): number {
  const end = toTime(to)
  let count = 0
  for (let time = toTime(from); time <= end; time += DAY_MS) {
    if (new Date(time).getDay() === weekday) count += 1
  }
  return count
}

export function getGuid(withDashes = true): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  if (!withDashes) return hex
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-')
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The value of `name` in a "?a=1&b=2" query, names matched without regard to case; null when absent. */
export function getQueryString(query: string, name: string): string | null {
  const wanted = name.toLowerCase()
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq).toLowerCase() === wanted) return decode(pair.slice(eq + 1))
  }
  return null
}

export interface Pair {
  value: unknown
  title?: unknown
}

/** Records of a JSON list as pairs: the first field is the value, the last the title. */
export function getArr(jsonText: string | null | undefined): Pair[] {
  if (!jsonText) return []
  let list: unknown
  try {
    list = JSON.parse(jsonText)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.map((record: Record<string, unknown>) => {
    const fields = Object.values(record ?? {})
    return fields.length > 1 ? { value: fields[0], title: fields[fields.length - 1] } : { value: fields[0] }
  })
}
