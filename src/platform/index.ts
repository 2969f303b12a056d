import type { Platform } from './types'

export * from './types'

let current: Platform | undefined

/** Start-up installs the web or Capacitor platform; tests install the fake one. */
export function installPlatform(platform: Platform): void {
  current = platform
}

function installed(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

// Each service is looked up at call time, so a module may import it before start-up installs a platform.
function service<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, prop) {
      const target = installed()[key] as unknown as Record<PropertyKey, unknown>
      const value = target[prop]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

export const stack = service('stack')
export const feedback = service('feedback')
export const storage = service('storage')
export const http = service('http')
export const device = service('device')
export const layout = service('layout')
export const events = service('events')
export const wechat = service('wechat')
