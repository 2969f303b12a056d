import { existsSync } from 'node:fs'
import { join, sep } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyReply } from 'fastify'
import fp from 'fastify-plugin'
import { UPDATE_PACKAGE_PATH, updatePackage } from '../updatePackage'
import { UPLOADS_PREFIX } from '../uploads'
import { PUBLIC_DIR } from './paths'

const APP_ICON = 'icons/favicon.png'

/**
 * The service's own files under /files/, uploaded pictures, the built app at / and the web update package. At the root:
 * the console page and the address fallback send files too, and uploads arrive as multipart wherever they are posted.
 */
export const files = fp<{ uploadsDir: string; appDir?: string }>(
  async (app, { uploadsDir, appDir }) => {
    app.register(fastifyMultipart)
    app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/files/', index: false, setHeaders: noSniff })
    app.register(fastifyStatic, { root: uploadsDir, prefix: UPLOADS_PREFIX, index: false, decorateReply: false, setHeaders: noSniff })
    // the build writes .br and .gz beside its files
    if (appDir) {
      app.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        index: 'index.html',
        decorateReply: false,
        preCompressed: true,
        setHeaders: appCaching,
      })
    }

    // browsers ask for /favicon.ico by themselves: the web app's own icon answers, where the build has one
    const appIcon = appDir && existsSync(join(appDir, APP_ICON)) ? `/${APP_ICON}` : undefined
    if (appIcon) app.get('/favicon.ico', (_request, reply) => reply.redirect(appIcon, 301))

    const packageBytes = updatePackage()
    app.get(UPDATE_PACKAGE_PATH, (_request, reply) =>
      reply.type('application/zip').header('content-length', packageBytes.length).send(packageBytes),
    )
  },
  { name: 'sandbox-files' },
)

function noSniff(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff')
}

// Built assets carry their content's hash in the name: a changed file is a new address. The page that
// names them is asked again every time, so a new build is seen at once.
function appCaching(reply: FastifyReply, path: string): void {
  const hashed = path.includes(`${sep}assets${sep}`)
  reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
}
