import { ParamError, type Params } from '../../kit'

const DECIMAL = /^\d+(\.\d+)?$/

/** A required amount: empty gets the form's own message; it must be a plain number above zero. */
export function needAmount(params: Params, name: string, emptyNote: string, label: string): string {
  const value = (params[name] ?? '').trim()
  if (value === '') throw new ParamError(emptyNote)
  if (!DECIMAL.test(value)) throw new ParamError(`${label}格式不正确`)
  if (Number(value) <= 0) throw new ParamError(`${label}须大于0`)
  return value
}

/** An optional amount such as a price: empty stays empty ("不限"). */
export function optionalAmount(params: Params, name: string, label: string): string {
  const value = (params[name] ?? '').trim()
  if (value !== '' && !DECIMAL.test(value)) throw new ParamError(`${label}格式不正确`)
  return value
}

/** A required text field with the note the form itself would show. */
export function needText(params: Params, name: string, emptyNote: string): string {
  const value = (params[name] ?? '').trim()
  if (value === '') throw new ParamError(emptyNote)
  return value
}

/** Reads the id a detail call names, trying each accepted parameter in turn. */
export function detailId(params: Params, names: string[]): number {
  const value = names.map((name) => params[name] ?? '').find((v) => v !== '')
  if (value === undefined) throw new ParamError(`缺少参数：${names[0]}`)
  const id = Number(value)
  if (!Number.isInteger(id)) throw new ParamError(`参数格式不正确：${names[0]}`)
  return id
}

/** An optional numeric id filter: '' means no filter, anything else must be an integer. */
export function optionalId(params: Params, name: string): number | undefined {
  const value = params[name] ?? ''
  if (value === '') return undefined
  const id = Number(value)
  if (!Number.isInteger(id)) throw new ParamError(`参数格式不正确：${name}`)
  return id
}

/** The search page sends "0" for an empty box, so "0" is no keyword too. */
export function keywordOf(params: Params): string | undefined {
  const keyword = (params.keyword ?? '').trim()
  return keyword === '' || keyword === '0' ? undefined : keyword
}
