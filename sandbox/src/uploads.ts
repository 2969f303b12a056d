import { randomBytes } from 'node:crypto'
import { once } from 'node:events'
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { answerAndClose, rawReply } from './connections'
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

/** Enough of the start of a file to tell the kinds above apart. */
const SNIFF_BYTES = 12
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

const NO_PICTURE = '请选择要上传的图片'
const TOO_BIG = '图片不能超过 10 MB'
const TEMP_PREFIX = '.receiving-'

type Received = { ok: true; mimetype: string; head: Buffer; bytes: number; temp: string } | { ok: false; note: string; bytes: number }

/**
 * Streams the part to a temporary file beside the pictures (never whole in memory), keeping its first bytes for the
 * sniff; a part that passes the size stops being read at its first byte past it.
 */
async function receivePart(
  part: { mimetype: string; file: NodeJS.ReadableStream & { destroy(): void } },
  uploadsDir: string,
): Promise<Received> {
  const temp = join(uploadsDir, `${TEMP_PREFIX}${randomBytes(16).toString('hex')}`)
  const out = createWriteStream(temp)
  let head = Buffer.alloc(0)
  let bytes = 0
  let tooBig = false
  part.file.once('limit', () => {
    tooBig = true
    // the rest of the body is left unread: the reply closes the connection
    part.file.destroy()
  })
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      if (tooBig) break
      bytes += chunk.length
      if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)])
      if (!out.write(chunk)) await once(out, 'drain')
    }
  } catch (error) {
    if (!tooBig) {
      out.destroy()
      await rm(temp, { force: true })
      throw error
    }
  }
  out.end()
  await once(out, 'close')
  if (!tooBig) return { ok: true, mimetype: part.mimetype, head, bytes, temp }
  await rm(temp, { force: true })
  return { ok: false, note: TOO_BIG, bytes }
}

/**
 * Stores the multipart part "file" under a generated name and answers its address in dataList[0]. The caller's
 * quota is reserved before a byte is read (the request's declared length, or the largest picture), so parallel
 * uploads cannot pass it together; what was read is then counted in its place.
 */
export async function receivePicture(
  request: FastifyRequest,
  reply: FastifyReply,
  uploadsDir: string,
  ctx: Ctx,
): Promise<Envelope | FastifyReply> {
  const refuse = (note: string) => answer(request, reply, fail(note))
  if (!request.isMultipart()) return refuse(NO_PICTURE)
  const spent = spentOf(request, ctx.clock.now())
  const declared = Number(request.headers['content-length'])
  const reserved = Number.isInteger(declared) && declared >= 0 ? Math.min(declared, MAX_UPLOAD_BYTES) : MAX_UPLOAD_BYTES
  if (spent.count >= UPLOAD_QUOTA.perHour || spent.bytes + reserved > UPLOAD_QUOTA.bytesPerHour) return refuse(TOO_MANY)
  spent.count += 1
  spent.bytes += reserved
  let received: Received | undefined
  try {
    received = await readTheFilePart(request, uploadsDir)
  } finally {
    spent.bytes += (received?.bytes ?? 0) - reserved
  }
  if (!received.ok) return refuse(received.note)
  const { temp, head, mimetype, bytes } = received
  const kind = PICTURE_KINDS.find((k) => k.mime === mimetype.toLowerCase() || (mimetype === 'image/jpg' && k.ext === 'jpg'))
  if (bytes === 0 || !kind || !kind.matches(head)) {
    await rm(temp, { force: true })
    return refuse(bytes === 0 ? '图片内容为空，请重新选择' : NOT_A_PICTURE)
  }
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  await rename(temp, join(uploadsDir, name))
  ctx.log(`已保存上传图片 ${name}（${bytes} 字节）`)
  return ok({ dataList: [`${ctx.origin}${UPLOADS_PREFIX}${name}`] })
}

/**
 * A refusal that comes before the body's end leaves the rest unread (reading a flood to its end is the flood's aim):
 * the reply goes straight to the socket, which HTTP gives up.
 */
function answer(request: FastifyRequest, reply: FastifyReply, envelope: Envelope): Envelope | FastifyReply {
  if (request.raw.complete) return envelope
  reply.hijack()
  answerAndClose(request.raw.socket, rawReply(200, 'OK', envelope), request.raw)
  return reply
}

/** Only the one "file" part is read: other fields are refused, not buffered. */
async function readTheFilePart(request: FastifyRequest, uploadsDir: string): Promise<Received> {
  const { multipartErrors } = request.server
  let received: Received | undefined
  mkdirSync(uploadsDir, { recursive: true })
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 1 } })) {
      if (part.type !== 'file' || part.fieldname !== 'file') {
        if (part.type === 'file') part.file.destroy()
        return { ok: false, note: ONLY_THE_FILE, bytes: 0 }
      }
      received = await receivePart(part, uploadsDir)
      if (!received.ok) return received
    }
  } catch (error) {
    if (received?.ok) await rm(received.temp, { force: true })
    if (error instanceof multipartErrors.RequestFileTooLargeError) return { ok: false, note: TOO_BIG, bytes: received?.bytes ?? 0 }
    if (error instanceof multipartErrors.FilesLimitError) return { ok: false, note: '一次只能上传一张图片', bytes: received?.bytes ?? 0 }
    if (error instanceof multipartErrors.FieldsLimitError || error instanceof multipartErrors.PartsLimitError)
      return { ok: false, note: ONLY_THE_FILE, bytes: received?.bytes ?? 0 }
    throw error
  }
  return received ?? { ok: false, note: NO_PICTURE, bytes: 0 }
}

export function clearUploads(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true })
  for (const entry of readdirSync(uploadsDir, { withFileTypes: true })) {
    if (entry.isFile()) rmSync(join(uploadsDir, entry.name))
  }
}
