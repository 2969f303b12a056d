import type { FastifyPluginAsync, FastifyRequest, FastifySchemaValidationError } from 'fastify'
import fp from 'fastify-plugin'
import { writeTransaction } from '../db'
import { playFault } from '../faults'
import { fail, ParamError, type Ctx, type Envelope, type Params } from '../kit'
import { paramsSchema, ruleNote } from '../paramSchema'
import type { RegisteredRoute } from '../registry'
import { BAD_FORMAT, BodyProblem, errorText, requestOrigin, toParams } from '../requests'
import { UPLOAD_PATH, type Service } from '../service'
import { receivePicture } from '../uploads'
import { countWrite, writeRefusal } from '../writeLimits'

export const BUSY_NOTE = '服务繁忙，请稍后再试'
const API_PREFIX = '/api'

/**
 * One call of a module's route: the settling it needs first, then, in one transaction, its user's write limit, the
 * note of a broken parameter rule, or the handler; a handler that throws half-way leaves nothing behind, and a refused
 * or failed write counts nothing.
 */
function runRoute(service: Service, route: RegisteredRoute, params: Params, ctx: Ctx, brokenRule?: string): Envelope {
  try {
    const { upkeep, writeLimit } = route.options
    const handle = () => (brokenRule === undefined ? route.handler(params, ctx) : fail(brokenRule))
    const run = () => {
      if (!writeLimit) return handle()
      const uid = params.uid ?? ''
      const refusal = writeRefusal(ctx, uid, writeLimit)
      if (refusal) return fail(refusal)
      const reply = handle()
      if (reply.result === '0') countWrite(ctx, uid, writeLimit)
      return reply
    }
    if (upkeep?.due(ctx)) writeTransaction(service.db, () => upkeep.run(ctx))
    return route.options.readOnly ? service.db.transaction(run)() : writeTransaction(service.db, run)
  } catch (error) {
    if (error instanceof ParamError) return fail(error.message)
    service.log(`接口 ${route.path} 出错：${errorText(error)}`)
    return fail(BUSY_NOTE)
  }
}

/**
 * A fault switched on for an API path answers (or delays) its calls before anything else does, paths the service does
 * not have included; at the root, so that the not-found handler's calls meet it too.
 */
export const faultSwitches = fp<{ service: Service }>(
  async (app, { service }) => {
    app.addHook('preValidation', async (request, reply) => {
      if (request.method !== 'POST' || !request.url.startsWith(`${API_PREFIX}/`)) return
      const fault = service.faults.get(apiPath(request.url))
      if (fault && (await playFault(fault, reply))) return reply
    })
  },
  { name: 'sandbox-fault-switches' },
)

function apiPath(url: string): string {
  const path = url.slice(API_PREFIX.length).split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * POST /api/<path> for the picture upload and for each module's route: its JSON body as texts, checked by the schema
 * its contract entry and its rules make.
 */
export const api: FastifyPluginAsync<{ service: Service }> = async (app, { service }) => {
  const ctxOf = (request: FastifyRequest) => service.ctxOn(requestOrigin(request, service.seedOrigin), request.ip)

  app.post(API_PREFIX + UPLOAD_PATH, async (request, reply) => {
    try {
      return await receivePicture(request, reply, service.uploadsDir, ctxOf(request))
    } catch (error) {
      service.log(`接口 ${UPLOAD_PATH} 出错：${errorText(error)}`)
      return fail('图片上传失败，请重试')
    }
  })

  for (const route of service.registry.routes.values()) {
    app.post(
      API_PREFIX + route.path,
      {
        schema: { body: paramsSchema(route) },
        // a broken rule is answered where the handler's own check stood, not before the write limit
        attachValidation: true,
        preValidation: async (request, reply) => {
          const params = request.isMultipart() ? new BodyProblem(BAD_FORMAT) : toParams(request.body)
          if (params instanceof BodyProblem) return reply.send(fail(params.note))
          request.body = params
        },
      },
      async (request) => {
        const problems = (request.validationError as { validation?: FastifySchemaValidationError[] } | undefined)?.validation
        return runRoute(service, route, request.body as Params, ctxOf(request), problems && ruleNote(route, problems))
      },
    )
  }
}
