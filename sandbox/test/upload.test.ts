// @vitest-environment node
import { readdirSync, statSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SLOW_REQUEST_NOTE } from '../src/connections'
import { startSandbox, type StartedSandbox } from '../src/testing'
import { UPLOAD_QUOTA } from '../src/uploads'

let sandbox: StartedSandbox
// One sandbox serves the tests that leave the limits alone. Those that change a quota or a timeout
// start their own.
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

/**
 * Still accepted as a PNG when zero bytes are appended, which is how later tests build pictures of
 * a chosen size.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0f01f0005000201' +
    'a5f6c2ea0000000049454e44ae426082',
  'hex',
)

/**
 * A part without a filename is sent as a plain form field; with one it is a file. The type is only
 * what the sender claims, and it may contradict the data.
 */
interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer | string
}

/**
 * Builds the body by hand so that tests can send combinations an ordinary form would not, such as
 * a false type or a path in the filename.
 */
function multipart(parts: Part[]): { body: Buffer; contentType: string } {
  const boundary = '----sandboxBoundary7MA4YWxkTrZu0gW'
  const chunks: Buffer[] = []
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"` + (part.filename !== undefined ? `; filename="${part.filename}"` : '')
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` + (part.type ? `Content-Type: ${part.type}\r\n` : '') + '\r\n'
    // Everything is joined as buffers, since picture bytes would not survive a trip through a
    // string. The line break after the data belongs to the next boundary, not to the file.
    chunks.push(Buffer.from(head), Buffer.from(part.data), Buffer.from('\r\n'))
  }
  // The two trailing dashes mark the end of the whole body; without them the parser would go on
  // waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Uses Node's own HTTP client and returns the body as raw bytes, so that a served picture can be
 * compared byte for byte. Network errors reject, while any HTTP status resolves.
 */
function send(
  url: string,
  method: string,
  body?: Buffer,
  contentType?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {}
    if (body) Object.assign(headers, { 'content-type': contentType ?? '', 'content-length': body.length })
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

async function upload(parts: Part[]) {
  const { body, contentType } = multipart(parts)
  const reply = await send(`${sandbox.url}/api/uploadImage`, 'POST', body, contentType)
  // Refusals arrive with status 200 as well; only result and resultNote tell them from a success.
  expect(reply.status).toBe(200)
  return JSON.parse(reply.body.toString()) as { result: string; resultNote?: string; dataList?: string[] }
}

const ONLY_THE_FILE = '上传格式不正确：只接受一张图片'

describe('/uploadImage', () => {
  it('stores a picture under a generated name and serves it from the same origin', async () => {
    // The filename tries to climb out of the upload directory. The pattern below accepts only 32
    // hex digits and .png, so no part of the sent name may survive.
    const reply = await upload([{ name: 'file', filename: '../../etc/营业执照.png', type: 'image/png', data: PNG }])
    expect(reply.result).toBe('0')
    const address = reply.dataList![0]
    expect(address).toMatch(new RegExp(`^${sandbox.url}/files/uploads/[0-9a-f]{32}\\.png$`))
    const served = await send(address, 'GET')
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Tells browsers to keep to the declared image type and not guess another from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.body.equals(PNG)).toBe(true)
  })

  it.each([
    ['a text file', [{ name: 'file', filename: 'a.txt', type: 'text/plain', data: 'hello' }], '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片'],
    [
      'text that claims to be a PNG',
      [{ name: 'file', filename: 'a.png', type: 'image/png', data: 'not a picture' }],
      '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片',
    ],
    [
      'an SVG',
      [
        {
          name: 'file',
          filename: 'a.svg',
          type: 'image/svg+xml',
          data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        },
      ],
      '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片',
    ],
    ['a picture in another part', [{ name: 'picture', filename: 'a.png', type: 'image/png', data: PNG }], ONLY_THE_FILE],
    ['a form field only', [{ name: 'file', data: 'x' }], ONLY_THE_FILE],
    [
      'fields beside the picture',
      [
        { name: 'note', data: 'x'.repeat(1024 * 1024) },
        { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
      ],
      ONLY_THE_FILE,
    ],
    [
      'a second picture',
      [
        { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
        { name: 'file', filename: 'b.png', type: 'image/png', data: PNG },
      ],
      ONLY_THE_FILE,
    ],
    [
      'a picture over 10 MB',
      [{ name: 'file', filename: 'big.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]) }],
      '图片不能超过 10 MB',
    ],
  ] as [string, Part[], string][])('refuses %s', async (_name, parts, note) => {
    // An exact match, so a refusal must not carry a dataList either.
    expect(await upload(parts)).toEqual({ result: '1', resultNote: note })
  })

  it('refuses a JSON body', async () => {
    expect(await sandbox.call('/uploadImage', { file: 'x.png' })).toEqual({ result: '1', resultNote: '请选择要上传的图片' })
  })

  it('limits the uploads of one caller address in an hour', async () => {
    const usual = UPLOAD_QUOTA.perHour
    // A new sandbox starts with an empty count, whereas the shared one has already taken uploads
    // from this same address.
    const fresh = await startSandbox()
    // The quota is one object shared by the whole test process, so the finally block must put the
    // old value back or later tests would run with a limit of 2.
    UPLOAD_QUOTA.perHour = 2
    try {
      const picture = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }])
      const notes = []
      for (let i = 0; i < 3; i++) {
        const reply = await send(`${fresh.url}/api/uploadImage`, 'POST', picture.body, picture.contentType)
        notes.push(JSON.parse(reply.body.toString()).resultNote ?? 'ok')
      }
      expect(notes).toEqual(['ok', 'ok', '上传过于频繁，请稍后再试'])
    } finally {
      UPLOAD_QUOTA.perHour = usual
      await fresh.close()
    }
  })
})

describe('/uploadImage under a flood', () => {
  const storedFiles = (dir: string) => readdirSync(dir).map((name) => ({ name, size: statSync(join(dir, name)).size }))

  it('parallel uploads from one address stop at the quota: nothing is stored past it', async () => {
    const usual = UPLOAD_QUOTA.bytesPerHour
    const fresh = await startSandbox()
    // Each picture is a little over 900 KB. Three come to about 2700 KB and fit in 3072 KB; a
    // fourth would need about 3600 KB.
    UPLOAD_QUOTA.bytesPerHour = 3 * 1024 * 1024
    try {
      const big = multipart([{ name: 'file', filename: 'a.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(900 * 1024)]) }])
      // All ten are sent together, so a quota that counted only finished uploads could let more
      // than three through.
      const replies = await Promise.all(
        Array.from({ length: 10 }, async () => {
          const reply = await send(`${fresh.url}/api/uploadImage`, 'POST', big.body, big.contentType)
          return JSON.parse(reply.body.toString()).resultNote ?? 'ok'
        }),
      )
      expect(replies.filter((note) => note === 'ok')).toHaveLength(3)
      expect(replies.filter((note) => note !== 'ok')).toEqual(Array(7).fill('上传过于频繁，请稍后再试'))
      const stored = storedFiles(fresh.app.sandbox.uploadsDir)
      expect(stored).toHaveLength(3)
      // Looks at the bytes on disk and not just the replies, as a refused upload could still have
      // left a file.
      expect(stored.reduce((sum, file) => sum + file.size, 0)).toBeLessThanOrEqual(UPLOAD_QUOTA.bytesPerHour)
    } finally {
      UPLOAD_QUOTA.bytesPerHour = usual
      await fresh.close()
    }
  })

  /** Sends a file part that never ends, as fast as the service reads it; answers the reply and how much went out. */
  function flood(url: string, declaredLength?: number): Promise<{ reply: string; sent: number }> {
    return new Promise((resolve, reject) => {
      const boundary = 'floodBoundary'
      const headers: Record<string, string | number> = { 'content-type': `multipart/form-data; boundary=${boundary}` }
      // With no length set, Node sends the body in chunks, so the service can't know the size in
      // advance and has to count as it reads.
      if (declaredLength) headers['content-length'] = declaredLength
      const req = request(`${url}/api/uploadImage`, { method: 'POST', headers, agent: false }, (res) => {
        let reply = ''
        res.on('data', (chunk: Buffer) => (reply += chunk.toString()))
        // sent is declared further down, but this callback runs only after the request has begun,
        // when it already has a value.
        res.on('end', () => resolve({ reply, sent }))
      })
      req.on('error', reject)
      let sent = 0
      const chunk = Buffer.alloc(64 * 1024, 1)
      const pump = () => {
        // Stops at 1 GB, or as soon as the request is destroyed, so the loop ends even if the
        // service never cuts it off.
        while (sent < 1024 ** 3 && !req.destroyed) {
          sent += chunk.length
          // A false return means the buffer is full, so pumping resumes on drain. Without that
          // pause the whole gigabyte would queue in memory and sent would say nothing about what
          // the service took in.
          if (!req.write(chunk)) return void req.once('drain', pump)
        }
      }
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`)
      // Real picture bytes come first, so the format check has no reason to refuse before the size
      // does.
      req.write(PNG)
      pump()
    })
  }

  it.each([
    ['a body of no declared length', undefined],
    ['a body that declares 1 GB and never ends its part', 1024 ** 3],
  ])('%s is answered with the size note once past 10 MB, and nothing is kept', async (_name, declared) => {
    const fresh = await startSandbox()
    try {
      const { reply, sent } = await flood(fresh.url, declared)
      expect(JSON.parse(reply)).toEqual({ result: '1', resultNote: '图片不能超过 10 MB' })
      // what the sockets' buffers held beyond the cut, no more
      expect(sent).toBeLessThan(40 * 1024 * 1024)
      expect(storedFiles(fresh.app.sandbox.uploadsDir)).toEqual([])
    } finally {
      await fresh.close()
    }
  })

  it('an upload that stalls half-way is refused at the time limit and leaves no part of it behind', async () => {
    // Shortened to one second, checked every 100 ms, so the test need not sit through the usual
    // limit.
    const fresh = await startSandbox({ connectionLimits: { requestTimeoutMs: 1000, checkEveryMs: 100 } })
    try {
      const { body, contentType } = multipart([
        { name: 'file', filename: 'a.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(64 * 1024)]) },
      ])
      const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        // Declares 1024 bytes more than it writes and never calls end, so the service is left
        // waiting for the rest.
        const req = request(`${fresh.url}/api/uploadImage`, {
          method: 'POST',
          headers: { 'content-type': contentType, 'content-length': body.length + 1024 },
          agent: false,
        })
        req.on('response', (res) => {
          let text = ''
          res.on('data', (chunk: Buffer) => (text += chunk.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
        })
        req.on('error', reject)
        // the declared rest never comes
        req.write(body)
      })
      expect(reply.status).toBe(408)
      expect(JSON.parse(reply.text)).toEqual({ result: '1', resultNote: SLOW_REQUEST_NOTE })
      // Polled, because the partial file may be removed slightly after the reply goes out.
      await expect.poll(() => storedFiles(fresh.app.sandbox.uploadsDir)).toEqual([])
    } finally {
      await fresh.close()
    }
  })
})
