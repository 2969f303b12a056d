// @vitest-environment node
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { describe, expect, it } from 'vitest'

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

async function gone(pid: number) {
  for (let i = 0; i < 60 && alive(pid); i++) await new Promise((resolve) => setTimeout(resolve, 100))
  return !alive(pid)
}

describe('the servers npm start and npm run dev run', () => {
  it.each([
    ['a kill', 'SIGTERM'],
    ['a hang-up', 'SIGHUP'],
    ['Ctrl-C', 'SIGINT'],
  ] as const)('stop with their supervisor on %s', async (_, signal) => {
    const supervisor = spawn(process.execPath, ['scripts/fixtures/supervised.mjs'], { stdio: ['ignore', 'pipe', 'inherit'] })
    const [line] = await once(supervisor.stdout, 'data')
    const child = Number(String(line).trim())
    supervisor.kill(signal)
    expect(await gone(child)).toBe(true)
  })

  it('stop when npm goes away without passing its signal on', async () => {
    // a shell standing in for npm, which dies of a hang-up and leaves its child running
    const npm = spawn('sh', ['-c', 'node scripts/fixtures/supervised.mjs & wait'], { stdio: ['ignore', 'pipe', 'inherit'] })
    const [line] = await once(npm.stdout, 'data')
    const child = Number(String(line).trim())
    npm.kill('SIGKILL')
    expect(await gone(child)).toBe(true)
  })
})
