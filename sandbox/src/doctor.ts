/*
 * Checks a running service against the contract by posting sample parameters to its read-only
 * paths and judging the replies. The command reads its arguments and hands the origin to
 * checkOrigin, which takes the routes from an in-memory sandbox, calls them one after another and
 * passes each reply to replyProblem. That walks the envelope, then its fields and rows, through
 * valueProblem and rowProblem, which call each other for nested lists. The checkers share one
 * convention: undefined means sound, and otherwise they return a phrase for the first fault found,
 * which the caller prefixes with its place.
 */
import { pathToFileURL } from 'node:url'
import type { Shape, Value } from '../../contract'
import type { Params } from './kit'
import { allModules } from './modules/index'
import { createSandbox, type RegisteredRoute } from './server'

export interface PathCheck {
  path: string
  /**
   * Absent when the reply passed; the printed mark and the exit code both depend on it.
   */
  problem?: string
}

/**
 * Applies to each request, reading the body included, not to the whole run.
 */
const TIMEOUT_MS = 15_000
const USAGE = '用法：npm run doctor -- --origin https://服务地址 [--uid 已登录用户的uid]'

/**
 * Needs the same keys as holdsKind: a kind missing here would print as "undefined", and one
 * missing there would throw.
 */
const KIND_WORDS: Record<string, string> = {
  text: '文本',
  numText: '数字文本',
  num: '数字',
  maybeNum: '数字或空文本',
  id: '编号（数字或文本）',
}

const holdsKind: Record<string, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  // '610.00' and blank text pass; the number 610 and '12元' do not.
  numText: (value) => typeof value === 'string' && (value.trim() === '' || Number.isFinite(Number(value))),
  // The finite test still matters after JSON.parse, which turns an oversized literal such as 1e999
  // into Infinity.
  num: (value) => typeof value === 'number' && Number.isFinite(value),
  // Only the exact empty string stands for "no number"; '3' fails.
  maybeNum: (value) => value === '' || (typeof value === 'number' && Number.isFinite(value)),
  id: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
}

/** What a value lacks of what the contract says it holds, as a phrase after its place; undefined when it holds it. */
function valueProblem(value: unknown, kind: Value): string | undefined {
  // A plain string names a scalar kind; past this line the kind is a list, of `rows` or of single
  // values. Callers unwrap `optional` first.
  if (typeof kind === 'string') return holdsKind[kind](value) ? undefined : `应为${KIND_WORDS[kind]}，收到 ${JSON.stringify(value)}`
  if (!Array.isArray(value)) return '应为列表'
  for (const [index, item] of value.entries()) {
    const problem = 'rows' in kind ? rowProblem(item, kind.rows) : valueProblem(item, kind.list)
    // Phrases join from the inside out: a numeric money in the second row becomes "第 2 行的 money
    // 应为数字文本，收到 610".
    if (problem) return `第 ${index + 1} ${'rows' in kind ? '行' : '项'}${problem}`
  }
  return undefined
}

/** The first field of `record` that is missing or does not hold what `shape` says. */
function rowProblem(record: unknown, shape: Shape): string | undefined {
  if (typeof record !== 'object' || record === null) return '不是对象'
  for (const [field, kind] of Object.entries(shape)) {
    const optional = typeof kind === 'object' && 'optional' in kind
    // An optional field may be absent, but once present it must hold its kind, so null does not
    // count as absent.
    if (!(field in record)) {
      if (optional) continue
      return `缺少字段：${field}`
    }
    const problem = valueProblem((record as Record<string, unknown>)[field], optional ? kind.optional : kind)
    if (problem) return `的 ${field} ${problem}`
  }
  return undefined
}

/** What a reply lacks of what the app relies on; undefined when it is a sound envelope. */
export function replyProblem(route: RegisteredRoute, params: Params, status: number, text: string): string | undefined {
  if (status !== 200) return `HTTP ${status}`
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return '回复不是 JSON'
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return '回复不是 JSON 对象'
  const envelope = reply as Record<string, unknown>
  // String() lets the number 0 pass as well as "0".
  const result = String(envelope.result)
  // A refusal is a problem even with a readable note, since the sample parameters are meant to
  // succeed.
  if (result === '1') {
    const note = envelope.resultNote
    return typeof note === 'string' && note.trim() ? `result "1"：${note}` : 'result "1" 却没有可显示的 resultNote'
  }
  if (result !== '0') return `result 应为 "0" 或 "1"，收到 ${JSON.stringify(envelope.result)}`
  const missing = route.fields.filter((field) => !(field in envelope))
  if (missing.length > 0) return `缺少字段：${missing.join('、')}`
  // Sending nowPage marks a paged call. A totalPage of 3 or "3" passes; a missing one becomes NaN
  // and fails.
  if ('nowPage' in params && !Number.isInteger(Number(envelope.totalPage))) return '分页接口缺少整数 totalPage'
  const rowFields = route.rowFields
  if (rowFields.length > 0) {
    if (!Array.isArray(envelope.dataList)) return 'dataList 不是列表'
    for (const [index, row] of (envelope.dataList as unknown[]).entries()) {
      if (typeof row !== 'object' || row === null) return `dataList 第 ${index + 1} 行不是对象`
      const rowMissing = rowFields.filter((field) => !(field in row))
      if (rowMissing.length > 0) return `dataList 第 ${index + 1} 行缺少字段：${rowMissing.join('、')}`
    }
  }
  // Checks value kinds only for fields that are present; absence is judged by route.fields above.
  for (const [field, kind] of Object.entries(route.reply)) {
    const problem =
      field in envelope && valueProblem(envelope[field], typeof kind === 'object' && 'optional' in kind ? kind.optional : kind)
    if (problem) return `${field} ${problem}`
  }
  return undefined
}

/**
 * Rejects on a network failure or time-out, but an HTTP error status is returned for the caller to
 * judge.
 */
async function post(url: string, body: unknown): Promise<{ status: number; text: string }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  })
  return { status: response.status, text: await response.text() }
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence '[::1]'.
 */
const isLoopbackOrigin = (origin: URL) => ['localhost', '127.0.0.1', '[::1]'].includes(origin.hostname)

/** A sandbox on this machine names good parameters from its own data; elsewhere we fall back to our seed's. */
async function remoteSamples(origin: URL): Promise<Record<string, Params> | undefined> {
  if (!isLoopbackOrigin(origin)) return undefined
  try {
    const { status, text } = await post(new URL('/admin/samples', origin).href, {})
    // Any failure here yields undefined, so checkOrigin falls back to its own samples instead of
    // stopping.
    return status === 200 ? (JSON.parse(text) as { samples: Record<string, Params> }).samples : undefined
  } catch {
    return undefined
  }
}

/** Calls every read-only path of a service origin with good parameters and checks each reply. */
export async function checkOrigin(originText: string, options: { uid?: string } = {}): Promise<PathCheck[]> {
  const origin = new URL(originText)
  // our own seed, in memory, gives the route table and parameters that fit seeded data
  const model = createSandbox({ dbFile: ':memory:', modules: allModules, origin: origin.origin, log: () => {} })
  try {
    // Only routes marked readOnly are called; sorting keeps the report's order steady between
    // runs.
    const routes = [...model.sandbox.routes.values()].filter((route) => route.options.readOnly).sort((a, b) => a.path.localeCompare(b.path))
    const samples = await remoteSamples(origin)
    const checks: PathCheck[] = []
    for (const route of routes) {
      // Copied into a new object so that setting uid below leaves the sample itself unchanged.
      const params: Params = { ...(samples?.[route.path] ?? route.options.sample?.(model.sandbox.ctx()) ?? {}) }
      // The given uid replaces one the sample already has; it is not added to paths that take
      // none.
      if (options.uid && 'uid' in params) params.uid = options.uid
      try {
        // The leading slash resolves from the root, so any path in the given origin is dropped.
        const { status, text } = await post(new URL(`/api${route.path}`, origin).href, params)
        checks.push({ path: route.path, problem: replyProblem(route, params, status, text) })
      } catch (error) {
        // A failed call is recorded against its own path and the loop goes on.
        checks.push({ path: route.path, problem: `没有回复：${error instanceof Error ? error.message : String(error)}` })
      }
    }
    return checks
  } finally {
    await model.close()
  }
}

function argument(argv: string[], name: string): string | undefined {
  const index = argv.indexOf(name)
  // A flag given last has no value and reads as undefined, which for --origin leads to the usage
  // text.
  return index >= 0 ? argv[index + 1] : undefined
}

/** The command: prints one line per path and answers the exit code (0 all sound, 1 some not, 2 usage). */
export async function doctor(argv: string[], print: (line: string) => void = console.log): Promise<number> {
  const origin = argument(argv, '--origin')
  if (!origin || !URL.canParse(origin)) {
    print(USAGE)
    return 2
  }
  const checks = await checkOrigin(origin, { uid: argument(argv, '--uid') })
  for (const check of checks) print(check.problem ? `✘ ${check.path}  ${check.problem}` : `✔ ${check.path}`)
  const failed = checks.filter((check) => check.problem).length
  print(`共检查 ${checks.length} 个只读接口：${checks.length - failed} 个通过，${failed} 个未通过`)
  return failed > 0 ? 1 : 0
}

// Runs only when started as a script, so importing these functions triggers no calls. Setting
// exitCode rather than exiting lets pending output finish.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await doctor(process.argv.slice(2))
}
