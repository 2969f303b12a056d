// Hot-reload development: the sandbox service on PORT (8787 when not given) and Vite in front of it,
// proxying /api and /files there. Ctrl-C, a kill, or either one ending stops both.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '8787'
// Run by node itself, not through npx: the children are ours to stop, with nothing in between.
const run = (script, args, env) => spawn(process.execPath, [script, ...args], { stdio: 'inherit', env: { ...process.env, ...env } })

const children = [
  run('node_modules/tsx/dist/cli.mjs', ['sandbox/src/main.ts'], { PORT: port }),
  run('node_modules/vite/bin/vite.js', [], { SANDBOX_PORT: port }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  process.exitCode = code
}

process.on('SIGINT', () => stop(130))
process.on('SIGTERM', () => stop(143))
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
