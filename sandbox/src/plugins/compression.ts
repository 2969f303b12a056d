import { Readable } from 'node:stream'
import { brotliCompressSync, constants as zlib, createBrotliCompress, createGzip, gzipSync } from 'node:zlib'
import fp from 'fastify-plugin'

const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/html)/
const WORTH_COMPRESSING = 1024

/**
 * Service replies, SVG pictures and the app's page travel compressed when the caller accepts it (the build's other
 * files come precompressed; its page is sent by the address fallback, which does not look for them).
 */
export const compression = fp(
  async (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (reply.hasHeader('content-encoding') || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload
      const accepted = String(request.headers['accept-encoding'] ?? '')
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined
      if (!encoding) return payload
      reply.header('Vary', 'Accept-Encoding')
      if (payload instanceof Readable) {
        reply.header('content-encoding', encoding).removeHeader('content-length')
        return payload.pipe(encoding === 'br' ? createBrotliCompress() : createGzip())
      }
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
      const bytes = Buffer.from(payload)
      if (bytes.length < WORTH_COMPRESSING) return payload
      const packed = encoding === 'br' ? brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(bytes)
      reply.header('content-encoding', encoding).header('content-length', packed.length)
      return packed
    })
  },
  { name: 'sandbox-compression' },
)
