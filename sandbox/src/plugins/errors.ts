import fp from 'fastify-plugin'
import { fail } from '../kit'
import { BAD_FORMAT, errorText } from '../requests'
import { BUSY_NOTE } from './api'

/**
 * At the root, before the routes: calls to /api/ are answered with an envelope whatever went wrong, other addresses
 * with their status; a page's address that matches no file falls back to the app.
 */
export const errors = fp<{ log: (line: string) => void; appDir?: string }>(
  async (app, { log, appDir }) => {
    app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      const status = error.statusCode ?? 500
      if (status >= 500) log(`请求 ${request.method} ${request.url} 出错：${errorText(error)}`)
      if (request.url.startsWith('/api/')) {
        return reply.code(200).send(fail(status === 413 ? '请求内容过大' : status < 500 ? BAD_FORMAT : BUSY_NOTE))
      }
      return reply.code(status).send({ error: status < 500 ? error.message : BUSY_NOTE })
    })

    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/')) return reply.code(200).send(fail('接口不存在'))
      // a page's address falls back to the app; a file's (favicon.ico, robots.txt) is simply not there
      const isFile = /\.[A-Za-z0-9]+$/.test(request.url.split('?')[0])
      if (appDir && request.method === 'GET' && !isFile && !/^\/(files|admin|assets)\//.test(request.url)) {
        // sent, not returned: a returned reply is waited on by the router too, and the listeners of that wait,
        // on top of the static files' own, passed Node's leak warning on every address that falls through here
        reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir, { cacheControl: false })
        return
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('未找到')
    })
  },
  { name: 'sandbox-errors' },
)
