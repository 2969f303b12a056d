import { routes } from '@/app/routes'
import { installPlatform } from '../index'
import { createEventChannel } from '../events'
import { createPageStack } from '../navigator/stack'
import type { Device, Feedback, KeyValueStorage, ModalOptions, OsName, PageEntry, Platform, ToastOptions } from '../types'
import { createFakeService, type FakeService } from './service'

export interface FakeDevice extends Device {
  /** Every call made, as [method, ...args]. */
  calls: unknown[][]
  nextImage: string | undefined
  os: OsName
  openUrlResult: boolean
  clipboard: string
}

export interface FakePlatform extends Platform {
  service: FakeService
  toasts: ToastOptions[]
  lastToast(): ToastOptions | undefined
  /** Text of the loading indicator on screen, if any. */
  loading: string | undefined
  loadingMask: boolean
  modals: ModalOptions[]
  /** How the next modals are answered (default: confirm). */
  answerModals(...answers: boolean[]): void
  device: FakeDevice
  wechat: { signIn(): Promise<string | undefined>; nextUnionId: string | undefined }
  /** Opens a route on the stack and returns its entry. */
  openPage(url: string): PageEntry
}

function memoryStorage(): KeyValueStorage {
  let values = new Map<string, string>()
  return {
    load: async () => undefined,
    get<T>(key: string): T | '' {
      const text = values.get(key)
      return text === undefined ? '' : (JSON.parse(text) as T)
    },
    set: (key, value) => void values.set(key, JSON.stringify(value)),
    setAndReport: async (key, value) => void values.set(key, JSON.stringify(value)),
    remove: (key) => void values.delete(key),
    clear: () => void (values = new Map()),
  }
}

function fakeDevice(): FakeDevice {
  const device: FakeDevice = {
    calls: [],
    nextImage: 'blob:fake-picture',
    os: 'web',
    openUrlResult: true,
    clipboard: '',
    async pickImage(source) {
      device.calls.push(['pickImage', source])
      return device.nextImage
    },
    previewImages: (urls, current) => void device.calls.push(['previewImages', urls, current]),
    async setClipboard(text) {
      device.calls.push(['setClipboard', text])
      device.clipboard = text
    },
    getClipboard: async () => device.clipboard,
    dial: (phone) => void device.calls.push(['dial', phone]),
    openMap: (lat, lon, name) => void device.calls.push(['openMap', lat, lon, name]),
    share: async (target) => void device.calls.push(['share', target]),
    appVersion: async () => ({ name: '1.1.0', code: 110 }),
    installPackage: async (path) => void device.calls.push(['installPackage', path]),
    restart: () => void device.calls.push(['restart']),
    osName: () => device.os,
    async openUrl(url) {
      device.calls.push(['openUrl', url])
      return device.openUrlResult
    },
    statusBarHeight: () => 20,
  }
  return device
}

let current: FakePlatform | undefined

/** Installs a fresh test platform: a scripted service, recorded feedback, memory storage, the real page stack. */
export function installFakePlatform(): FakePlatform {
  const service = createFakeService()
  const answers: boolean[] = []
  const feedback: Feedback = {
    toast: (options) => void platform.toasts.push(options),
    hideToast: () => undefined,
    showLoading(text, mask = false) {
      platform.loading = text
      platform.loadingMask = mask
    },
    hideLoading() {
      platform.loading = undefined
      platform.loadingMask = false
    },
    async modal(options) {
      platform.modals.push(options)
      return answers.length ? answers.shift()! : true
    },
  }
  const wechat = {
    nextUnionId: 'wx-test-union' as string | undefined,
    signIn: async () => wechat.nextUnionId,
  }
  const stack = createPageStack(routes, () => undefined)
  const platform: FakePlatform = {
    stack,
    feedback,
    storage: memoryStorage(),
    http: service.http,
    device: fakeDevice(),
    events: createEventChannel(),
    wechat,
    service,
    toasts: [],
    lastToast: () => platform.toasts[platform.toasts.length - 1],
    loading: undefined,
    loadingMask: false,
    modals: [],
    answerModals: (...next) => void answers.push(...next),
    openPage(url) {
      stack.open(url)
      return stack.top()
    },
  }
  stack.switchTab('pages/index/index')
  installPlatform(platform)
  current = platform
  return platform
}

export function fake(): FakePlatform {
  if (!current) throw new Error('fake platform not installed')
  return current
}
