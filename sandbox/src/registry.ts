import { paramNames, replyShape, requiredFields, type ServicePath, type Shape } from '../../contract'
import type { Api, ConsoleSection, Ctx, Params, RouteHandler, RouteOptions, SandboxModule } from './kit'

export interface RegisteredRoute {
  path: ServicePath
  module: string
  handler: RouteHandler
  options: RouteOptions
  /** The parameters the contract names for the path. */
  params: readonly string[]
  /** What a success reply holds beside `result`, field by field, from the contract. */
  reply: Shape
  /** Top-level fields (beside `result`) a success reply must carry, and those every `dataList` row must. */
  fields: readonly string[]
  rowFields: readonly string[]
}

export type AdminAction = (body: Params, ctx: Ctx) => unknown

/** What the modules registered: API paths, admin actions and console sections. */
export class Registry {
  readonly routes = new Map<string, RegisteredRoute>()
  readonly adminActions = new Map<string, AdminAction>()
  readonly consoles: { module: string; sections: (ctx: Ctx) => ConsoleSection[] }[] = []

  /** Paths the server answers itself, outside the modules (the multipart upload). */
  constructor(private readonly reservedPaths: string[]) {}

  addModule(module: SandboxModule): void {
    const post = (path: ServicePath, handler: RouteHandler, options: RouteOptions = {}) => {
      if (!/^\/[A-Za-z0-9]+$/.test(path)) throw new Error(`${module.name}: path ${path} must look like /name`)
      if (this.routes.has(path) || this.reservedPaths.includes(path)) throw new Error(`${module.name}: path ${path} is registered twice`)
      const reply = replyShape(path)
      const dataList = reply.dataList
      this.routes.set(path, {
        path,
        module: module.name,
        handler,
        options,
        params: paramNames(path),
        reply,
        fields: requiredFields(reply),
        rowFields: typeof dataList === 'object' && 'rows' in dataList ? requiredFields(dataList.rows) : [],
      })
    }
    const api: Api = {
      // a path's handler and sample were checked against its contract entry where they were written
      post: (path, handler, options) => post(path, handler as RouteHandler, options as RouteOptions),
      admin: (action, handler) => this.addAdmin(action, handler),
      console: (sections) => {
        this.consoles.push({ module: module.name, sections })
      },
    }
    module.routes(api)
  }

  addAdmin(action: string, handler: AdminAction): void {
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(action)) throw new Error(`admin action name ${action} is not a plain word`)
    if (this.adminActions.has(action)) throw new Error(`admin action ${action} is registered twice`)
    this.adminActions.set(action, handler)
  }

  sections(ctx: Ctx) {
    return this.consoles.flatMap(({ module, sections }) => sections(ctx).map((section) => ({ module, ...section })))
  }

  /** Good parameters for every read-only path, from the data the context sees. */
  samples(ctx: Ctx): Record<string, Params> {
    return Object.fromEntries(
      [...this.routes.values()].filter((route) => route.options.readOnly).map((route) => [route.path, route.options.sample?.(ctx) ?? {}]),
    )
  }

  allPaths(): string[] {
    return [...this.routes.keys(), ...this.reservedPaths].sort()
  }
}
