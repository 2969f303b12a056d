/*
 * Lets the operator run admin actions and open the console page. Both routes check fromOperator
 * before anything else and answer 403 when it fails. An action's body then goes through toParams,
 * and service.runAdmin gets it with a ctx built for the request's origin.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ParamError } from '../kit'
import { BodyProblem, errorText, fromOperator, requestOrigin, toParams } from '../requests'
import type { Service } from '../service'
import { BUSY_NOTE } from './api'
import { PUBLIC_DIR } from './paths'

/** POST /admin/<action> and the console page, for the operator at this machine only. */
export const admin: FastifyPluginAsync<{ service: Service }> = async (app, { service }) => {
  app.post('/admin/:action', async (request, reply) => {
    if (!fromOperator(request)) return reply.code(403).send({ error: '管理接口只接受本机调用' })
    const body = toParams(request.body)
    if (body instanceof BodyProblem) return reply.code(400).send({ error: body.note })
    try {
      const ctx = service.ctxOn(requestOrigin(request, service.seedOrigin))
      return service.runAdmin((request.params as { action: string }).action, body, ctx) ?? {}
    } catch (error) {
      // A ParamError's message goes back to the caller with 400; other errors are logged in detail
      // while the caller sees just BUSY_NOTE.
      if (error instanceof ParamError) return reply.code(400).send({ error: error.message })
      service.log(`管理操作出错：${errorText(error)}`)
      return reply.code(500).send({ error: BUSY_NOTE })
    }
  })

  app.get('/console', (request, reply) => {
    if (!fromOperator(request)) return reply.code(403).type('text/plain; charset=utf-8').send('运营控制台只接受本机访问')
    return reply.sendFile('console/index.html', PUBLIC_DIR)
  })
}
