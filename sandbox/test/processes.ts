/*
 * Starts the service as separate Node processes that share one data file, for tests that need real
 * concurrency between processes. Each start picks a free port, waits for the child's first output
 * and hands back a caller bound to that port. The children are remembered in one list, so a single
 * call can end them all.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { freePort, postRaw } from '../src/testing'

export interface Served {
  child: ChildProcess
  uid: string
  origin: string
  call(path: string, params: Record<string, unknown>): Promise<any>
}

/** Real service processes on a data file of the test's, each killed by `killAll`. */
export function serviceProcesses(file: string) {
  const running: ChildProcess[] = []
  /** Starts one; resolves once it listens. */
  async function serve(): Promise<Served> {
    const port = await freePort()
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/test/fixtures/serve.ts', file, String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    running.push(child)
    // The first chunk on stdout must be the whole JSON line with the uid. An exit before it
    // rejects; a later one changes nothing, as the promise is already settled.
    const { uid } = await new Promise<{ uid: string }>((resolve, reject) => {
      child.stdout!.once('data', (chunk: Buffer) => resolve(JSON.parse(chunk.toString())))
      child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)))
    })
    const origin = `http://127.0.0.1:${port}`
    const call = async (path: string, params: Record<string, unknown>) =>
      JSON.parse((await postRaw(`${origin}/api${path}`, JSON.stringify(params))).body)
    return { child, uid, origin, call }
  }
  const killAll = () => {
    for (const child of running) child.kill('SIGKILL')
  }
  return { serve, killAll }
}
