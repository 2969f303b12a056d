import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type Ctx, type Envelope } from './kit'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const UPLOADS_PREFIX = '/files/uploads/'

/** Pictures a phone shows in an <img>; SVG is left out on purpose, it can carry script onto our origin. */
const PICTURE_KINDS: { mime: string; ext: string; matches(head: Buffer): boolean }[] = [
  { mime: 'image/jpeg', ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/png', ext: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mime: 'image/gif', ext: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    mime: 'image/webp',
    ext: 'webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

const NOT_A_PICTURE = '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片'
const ONLY_THE_FILE = '上传格式不正确：只接受一张图片'
const TOO_MANY = '上传过于频繁，请稍后再试'

/** Uploads one caller address may make in an hour, and the bytes they may add up to. */
export const UPLOAD_QUOTA = { perHour: 60, bytesPerHour: 200 * 1024 * 1024 }
const HOUR_MS = 3600_000

type Spent = { since: number; count: number; bytes: number }
// One tally per running service (tests run several side by side).
const spentByServer = new WeakMap<object, Map<string, Spent>>()

function spentOf(request: FastifyRequest, now: number): Spent {
  let tallies = spentByServer.get(request.server)
  if (!tallies) spentByServer.set(request.server, (tallies = new Map()))
  let spent = tallies.get(request.ip)
  if (!spent || now - spent.since >= HOUR_MS) tallies.set(request.ip, (spent = { since: now, count: 0, bytes: 0 }))
  return spent
}

/** Forgets every caller's uploads (the operator's "clear the counters"). */
export function clearUploadQuota(server: object): void {
  spentByServer.delete(server)
}

/** Stores the multipart part "file" under a generated name and answers its address in dataList[0]. */
export async function receivePicture(request: FastifyRequest, uploadsDir: string, ctx: Ctx): Promise<Envelope> {
  if (!request.isMultipart()) return fail('请选择要上传的图片')
  const spent = spentOf(request, ctx.clock.now())
  if (spent.count >= UPLOAD_QUOTA.perHour || spent.bytes >= UPLOAD_QUOTA.bytesPerHour) return fail(TOO_MANY)
  let data: Buffer | undefined
  let mimetype = ''
  const { multipartErrors } = request.server
  try {
    // Only the one "file" part is read: other fields are refused, not buffered.
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 1 } })) {
      if (part.type !== 'file' || part.fieldname !== 'file') {
        if (part.type === 'file') part.file.resume()
        return fail(ONLY_THE_FILE)
      }
      mimetype = part.mimetype
      data = await part.toBuffer()
    }
  } catch (error) {
    if (error instanceof multipartErrors.RequestFileTooLargeError) return fail('图片不能超过 10 MB')
    if (error instanceof multipartErrors.FilesLimitError) return fail('一次只能上传一张图片')
    if (error instanceof multipartErrors.FieldsLimitError || error instanceof multipartErrors.PartsLimitError) return fail(ONLY_THE_FILE)
    throw error
  }
  spent.count += 1
  spent.bytes += data?.length ?? 0
  if (!data) return fail('请选择要上传的图片')
  if (data.length === 0) return fail('图片内容为空，请重新选择')
  const kind = PICTURE_KINDS.find((k) => k.mime === mimetype.toLowerCase() || (mimetype === 'image/jpg' && k.ext === 'jpg'))
  if (!kind || !kind.matches(data)) return fail(NOT_A_PICTURE)
  mkdirSync(uploadsDir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  writeFileSync(join(uploadsDir, name), data)
  ctx.log(`已保存上传图片 ${name}（${data.length} 字节）`)
  return ok({ dataList: [`${ctx.origin}${UPLOADS_PREFIX}${name}`] })
}

export function clearUploads(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true })
  for (const entry of readdirSync(uploadsDir, { withFileTypes: true })) {
    if (entry.isFile()) rmSync(join(uploadsDir, entry.name))
  }
}
