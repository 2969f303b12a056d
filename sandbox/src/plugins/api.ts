import type { FastifyPluginAsync } from 'fastify'
import { writeTransaction } from '../db'
import { playFault } from '../faults'
import { fail, ParamError, type Ctx, type Envelope, type Params } from '../kit'
import type { RegisteredRoute } from '../registry'
import { BAD_FORMAT, BodyProblem, errorText, requestOrigin, toParams } from '../requests'
import { UPLOAD_PATH, type Service } from '../service'
import { receivePicture } from '../uploads'
import { countWrite, writeRefusal } from '../writeLimits'

export const BUSY_NOTE = '服务繁忙，请稍后再试'

/**
 * One call of a module's route: the settling it needs first, then the handler in one transaction with its user's write
 * limit, so that a handler that throws half-way leaves nothing behind and a refused or failed write counts nothing.
 */
function runRoute(service: Service, route: RegisteredRoute, params: Params, ctx: Ctx): Envelope {
  try {
    const { upkeep, writeLimit } = route.options
    const run = () => {
      if (!writeLimit) return route.handler(params, ctx)
      const uid = params.uid ?? ''
      const refusal = writeRefusal(ctx, uid, writeLimit)
      if (refusal) return fail(refusal)
      const reply = route.handler(params, ctx)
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

/** POST /api/<path>: the fault switched on for the path, else the picture upload or the module's route. */
export const api: FastifyPluginAsync<{ service: Service }> = async (app, { service }) => {
  const { faults, registry, uploadsDir, seedOrigin, log } = service
  app.post('/api/*', async (request, reply) => {
    const path = '/' + (request.params as { '*': string })['*']
    const fault = faults.get(path)
    if (fault && (await playFault(fault, reply))) return reply
    const ctx = service.ctxOn(requestOrigin(request, seedOrigin), request.ip)
    if (path === UPLOAD_PATH) {
      try {
        return await receivePicture(request, reply, uploadsDir, ctx)
      } catch (error) {
        log(`接口 ${UPLOAD_PATH} 出错：${errorText(error)}`)
        return fail('图片上传失败，请重试')
      }
    }
    const route = registry.routes.get(path)
    if (!route) return fail('接口不存在')
    const params = request.isMultipart() ? new BodyProblem(BAD_FORMAT) : toParams(request.body)
    if (params instanceof BodyProblem) return fail(params.note)
    return runRoute(service, route, params, ctx)
  })
}
