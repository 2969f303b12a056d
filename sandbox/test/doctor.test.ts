// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { doctor } from '../src/doctor'
import { startSandbox, type StartedSandbox } from '../src/testing'

/**
 * One service for the whole file, so order matters: the faults set in the second test are not
 * cleared, and the test that expects every path to pass has to run before it.
 */
let sandbox: StartedSandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/**
 * Collects what `doctor` prints through its callback, next to the exit code it returns.
 */
async function run(argv: string[]) {
  const lines: string[] = []
  const code = await doctor(argv, (line) => lines.push(line))
  return { code, lines }
}

it('passes every read-only path of the sandbox', async () => {
  const { code, lines } = await run(['--origin', sandbox.url])
  // Counted from the routes, so a new read-only path needs no change here.
  const readOnly = [...sandbox.app.sandbox.routes.values()].filter((route) => route.options.readOnly).length
  expect(lines.filter((line) => line.startsWith('✘'))).toEqual([])
  expect(lines.filter((line) => line.startsWith('✔'))).toHaveLength(readOnly)
  expect(lines.at(-1)).toBe(`共检查 ${readOnly} 个只读接口：${readOnly} 个通过，0 个未通过`)
  expect(code).toBe(0)
})

it('names each path whose reply the app could not use, and fails', async () => {
  await sandbox.admin('fault', { path: '/bannerList', kind: 'notJson' })
  await sandbox.admin('fault', { path: '/online', kind: 'http500' })
  await sandbox.admin('fault', { path: '/getversion', kind: 'fail', note: '版本服务维护中' })
  const { code, lines } = await run(['--origin', sandbox.url])
  // The full list, so no other path may fail. It is in alphabetical order, not in the order the
  // faults were set.
  expect(lines.filter((line) => line.startsWith('✘'))).toEqual([
    '✘ /bannerList  回复不是 JSON',
    '✘ /getversion  result "1"：版本服务维护中',
    '✘ /online  HTTP 500',
  ])
  expect(code).toBe(1)
})

it('asks for an origin', async () => {
  // Code 2 is wrong usage, as distinct from 1 for failed paths.
  expect(await run([])).toEqual({ code: 2, lines: ['用法：npm run doctor -- --origin https://服务地址 [--uid 已登录用户的uid]'] })
})
