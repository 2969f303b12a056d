import type { FastifySchemaValidationError } from 'fastify'
import type { ParamRule } from './kit'
import type { RegisteredRoute } from './registry'

/** The format of a whole number as text; `Number` reads it, as the handlers did (so '' and ' ' pass, as 0). */
export const WHOLE_NUMBER = 'sandboxWholeNumber'
export const paramFormats = { [WHOLE_NUMBER]: (text: string) => Number.isInteger(Number(text)) }

/**
 * The body schema of a route, from the contract's parameter names (texts by then: every value reaches it as the
 * handler reads it) and the route's own rules. Names the contract does not give are dropped before the handler.
 */
export function paramsSchema(route: RegisteredRoute): object {
  const rules: Record<string, ParamRule | undefined> = route.options.rules ?? {}
  const property = (name: string) => {
    const rule = rules[name]
    return {
      type: 'string',
      ...(rule?.need && { minLength: 1 }),
      ...(rule?.whole && { format: WHOLE_NUMBER }),
      ...(rule?.oneOf && { enum: ['', ...rule.oneOf] }),
    }
  }
  const required = route.params.filter((name) => rules[name]?.need)
  return {
    type: 'object',
    properties: Object.fromEntries(route.params.map((name) => [name, property(name)])),
    ...(required.length > 0 && { required }),
    additionalProperties: false,
  }
}

/** The note of the first rule broken, in the order the route gives its rules. */
export function ruleNote(route: RegisteredRoute, problems: FastifySchemaValidationError[]): string {
  const rules: Record<string, ParamRule | undefined> = route.options.rules ?? {}
  const broken = problems.map((problem) => {
    const name = problem.keyword === 'required' ? String(problem.params.missingProperty) : problem.instancePath.slice(1)
    return { name, missing: problem.keyword === 'required' || problem.keyword === 'minLength' }
  })
  for (const name of Object.keys(rules)) {
    const problem = broken.find((candidate) => candidate.name === name)
    if (problem) return `${problem.missing ? '缺少参数' : '参数格式不正确'}：${rules[name]?.label ?? name}`
  }
  return `参数格式不正确：${broken[0]?.name ?? ''}`
}
