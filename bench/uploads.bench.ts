// @vitest-environment node
import { readdirSync, statSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startSandbox, type StartedSandbox } from '../sandbox/src/testing'
import { UPLOAD_QUOTA } from '../sandbox/src/uploads'
import { report } from './measure'

let sandbox: StartedSandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

const PNG_HEAD = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const UPLOADS = 100
/**
 * Comes to a whole number of bytes, 9,961,472. The head is part of that size, and filler makes up
 * the rest.
 */
const PICTURE_BYTES = 9.5 * 1024 * 1024

/**
 * Resolves with the reply's text whatever its HTTP status, so a refused upload still counts as
 * answered. Only an error on the request itself rejects.
 */
function upload(body: Buffer, boundary: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length }
    // `agent: false` gives each upload its own connection, with no pooled one shared between them.
    const req = request(`${sandbox.url}/api/uploadImage`, { method: 'POST', headers, agent: false }, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString()))
      res.on('end', () => resolve(text))
    })
    req.on('error', reject)
    req.end(body)
  })
}

it(`${UPLOADS} parallel uploads of 9.5 MB from one address`, async () => {
  const boundary = 'benchBoundary'
  // one body for every upload: the figure is the service's memory, not this client's
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG_HEAD,
    Buffer.alloc(PICTURE_BYTES - PNG_HEAD.length, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // `gc` exists only when Node runs with `--expose-gc`; otherwise this step is skipped.
  global.gc?.()
  // Read after the shared body is built, so its 9.5 MB belong to the baseline and not to the
  // growth.
  const before = process.memoryUsage().rss
  let peak = before
  // The peak is the highest of samples taken about every 10 ms, so a shorter spike can fall
  // between two of them.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10)
  const replies = await Promise.all(Array.from({ length: UPLOADS }, () => upload(body, boundary)))
  clearInterval(sampler)
  const dir = sandbox.app.sandbox.uploadsDir
  const stored = readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0)
  // Some uploads may be refused, but at least one must succeed: with nothing stored, both limits
  // below would prove little.
  expect(replies.filter((text) => text.includes('"result":"0"')).length).toBeGreaterThan(0)
  expect(report('uploads stored of 950 MB sent in parallel, MB', stored / 1024 ** 2, UPLOAD_QUOTA.bytesPerHour / 1024 ** 2, 'MB')).toBe(
    true,
  )
  // The uploads come to 950 MB together, so holding them all in memory at once would go far beyond
  // 120 MB.
  expect(report('memory the uploads took at their peak (RSS over its start)', (peak - before) / 1024 ** 2, 120, 'MB')).toBe(true)
}, 120_000)
