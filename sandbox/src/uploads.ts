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
  { mime: 'image/webp', ext: 'webp', matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

const NOT_A_PICTURE = '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片'

/** Stores the multipart part "file" under a generated name and answers its address in dataList[0]. */
export async function receivePicture(request: FastifyRequest, uploadsDir: string, ctx: Ctx): Promise<Envelope> {
  if (!request.isMultipart()) return fail('请选择要上传的图片')
  let data: Buffer | undefined
  let mimetype = ''
  try {
    for await (const part of request.files({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 5 } })) {
      if (part.fieldname !== 'file' || data) {
        part.file.resume()
        continue
      }
      mimetype = part.mimetype
      data = await part.toBuffer()
    }
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) return fail('图片不能超过 10 MB')
    if (error instanceof request.server.multipartErrors.FilesLimitError) return fail('一次只能上传一张图片')
    throw error
  }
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
