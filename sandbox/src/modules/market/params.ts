import { ParamError, type Named } from '../../kit'

const DECIMAL = /^\d+(\.\d+)?$/

/** A required amount: empty gets the form's own message; it must be a plain number above zero. */
export function needAmount<N extends string>(params: Named<N>, name: NoInfer<N>, emptyNote: string, label: string): string {
  const value = (params[name] ?? '').trim()
  if (value === '') throw new ParamError(emptyNote)
  if (!DECIMAL.test(value)) throw new ParamError(`${label}格式不正确`)
  if (Number(value) <= 0) throw new ParamError(`${label}须大于0`)
  return value
}

/** An optional amount such as a price: empty stays empty ("不限"). */
export function optionalAmount<N extends string>(params: Named<N>, name: NoInfer<N>, label: string): string {
  const value = (params[name] ?? '').trim()
  if (value !== '' && !DECIMAL.test(value)) throw new ParamError(`${label}格式不正确`)
  return value
}

/** A required text field with the note the form itself would show. */
export function needText<N extends string>(params: Named<N>, name: NoInfer<N>, emptyNote: string): string {
  const value = (params[name] ?? '').trim()
  if (value === '') throw new ParamError(emptyNote)
  return value
}

/** Reads the id a detail call names, trying each accepted parameter in turn. */
export function detailId<N extends string>(params: Named<N>, names: NoInfer<N>[]): number {
  const value = names.map((name) => params[name] ?? '').find((v) => v !== '')
  if (value === undefined) throw new ParamError(`缺少参数：${names[0]}`)
  const id = Number(value)
  if (!Number.isInteger(id)) throw new ParamError(`参数格式不正确：${names[0]}`)
  return id
}

/** An optional numeric id filter: '' means no filter, anything else must be an integer. */
export function optionalId<N extends string>(params: Named<N>, name: NoInfer<N>): number | undefined {
  const value = params[name] ?? ''
  if (value === '') return undefined
  const id = Number(value)
  if (!Number.isInteger(id)) throw new ParamError(`参数格式不正确：${name}`)
  return id
}

/** The search page sends "0" for an empty box, so "0" is no keyword too. */
export function keywordOf(params: Named<'keyword'>): string | undefined {
  const keyword = (params.keyword ?? '').trim()
  return keyword === '' || keyword === '0' ? undefined : keyword
}
