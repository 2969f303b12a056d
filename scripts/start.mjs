// `npm start`: the web build, then the sandbox service serving it; a signal stops whichever is running.
import { finished, run, stopAll } from './processes.mjs'

const built = await finished(run('node_modules/vite/bin/vite.js', ['build']))
if (built !== 0) stopAll(built)
else {
  const sandbox = run('sandbox/src/main.ts', process.argv.slice(2), {}, ['--import', 'tsx'])
  stopAll(await finished(sandbox))
}
