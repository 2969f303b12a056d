// Hot-reload development: the sandbox service on PORT (8787 when not given) and Vite in front of it,
// proxying /api and /files there. Ctrl-C, a kill, a hang-up, or either one ending stops both.
import { finished, run, stopAll } from './processes.mjs'

const port = process.env.PORT || '8787'
const children = [
  run('sandbox/src/main.ts', [], { PORT: port }, ['--import', 'tsx']),
  run('node_modules/vite/bin/vite.js', [], { SANDBOX_PORT: port }),
]
for (const child of children) finished(child).then(stopAll)
