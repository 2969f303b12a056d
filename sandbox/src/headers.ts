import fp from 'fastify-plugin'
import { fromOperator } from './requests'

/**
 * Scripts only from this origin, never inline; the app and the console may not be framed at all. Pictures of articles and
 * banners may come from elsewhere, the link page frames outside web pages, and the picked picture is a blob: address
 * the upload reads. Inline styles stay allowed: the component set and sanitised articles style elements directly.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' http: https:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  'frame-src http: https:',
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

/**
 * The service's own pages (articles, service pages under /files/) are shown inside the app's web page, which is
 * served from this origin: they may be framed by it, and by no other site.
 */
export const SERVICE_PAGE_POLICY = CONTENT_SECURITY_POLICY.replace("frame-ancestors 'none'", "frame-ancestors 'self'")

// The console's own files: its page is served at /console only, behind the operator check.
const CONSOLE_FILES = '/files/console/'

/** nosniff on every reply, the policy on every page, and the console's files for the operator only. */
export const securityHeaders = fp(
  async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith(CONSOLE_FILES)) return
      if (!fromOperator(request)) return reply.code(403).type('text/plain; charset=utf-8').send('运营控制台只接受本机访问')
      if (!/\.(js|css)$/.test(request.url.split('?')[0])) return reply.code(404).type('text/plain; charset=utf-8').send('未找到')
    })
    app.addHook('onSend', async (request, reply, payload) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
        const servicePage = request.url.startsWith('/files/')
        reply.header('Content-Security-Policy', servicePage ? SERVICE_PAGE_POLICY : CONTENT_SECURITY_POLICY)
        reply.header('X-Frame-Options', servicePage ? 'SAMEORIGIN' : 'DENY')
      }
      return payload
    })
  },
  { name: 'sandbox-security-headers' },
)
