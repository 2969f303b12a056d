// The processes `npm start` and `npm run dev` run, stopped together: on Ctrl-C, a kill or a hang-up, when one of them
// ends, and when npm goes away without passing its signal on (it passes SIGINT and SIGTERM, not SIGHUP).
import { spawn } from 'node:child_process'

const SIGNALS = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 }
const children = new Set()
let stopping = false

/** Runs a Node script of the project as our own child, with nothing in between that could be left behind; none once stopping. */
export function run(script, args = [], env = {}, nodeOptions = []) {
  // a signal that came while an earlier step was ending leaves nothing new behind
  if (stopping) return undefined
  const child = spawn(process.execPath, [...nodeOptions, script, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  children.add(child)
  child.on('exit', () => children.delete(child))
  return child
}

/** Resolves with the child's exit code (a signal counts as a failure). */
export const finished = (child) =>
  child ? new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1))) : Promise.resolve(process.exitCode ?? 1)

export function stopAll(code = 0) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  for (const child of children) child.kill('SIGTERM')
}

for (const [signal, code] of Object.entries(SIGNALS)) process.on(signal, () => stopAll(code))

// npm dies of a SIGHUP and leaves us to PID 1 (or a subreaper): a changed parent means nobody is left to stop us
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stopAll(SIGNALS.SIGHUP)
}, 500).unref()
