import { routes } from '@/app/routes'
import { installPlatform } from '../index'
import { emitBackAction } from '../backAction'
import { createEventChannel } from '../events'
import { createFeedbackSlot, type SlotContent } from '../feedbackSlot'
import { createPageStack } from '../navigator/stack'
import type {
  Box,
  Device,
  Feedback,
  FrameContent,
  KeyValueStorage,
  Layout,
  ModalOptions,
  OsName,
  PageEntry,
  Platform,
  Reminder,
  ReminderOutcome,
  ToastOptions,
  WindowMetrics,
} from '../types'
import { createFakeService, type FakeService } from './service'

export interface FakeDevice extends Device {
  /** Every call made, as [method, ...args]. */
  calls: unknown[][]
  nextImage: string | undefined
  os: OsName
  openUrlResult: boolean
  /** Whether the web build has a new build to reload into. */
  newBuild: boolean
  clipboard: string
  /** Reminders scheduled and not cancelled, by id. */
  reminders: Map<number, Reminder>
  /** What the next `scheduleReminder` answers. */
  reminderOutcome: ReminderOutcome
  /** Plays the phone's back button. */
  pressBackButton(): void
  /** Plays the app going to the background (false) or coming back (true). */
  setAppVisible(visible: boolean): void
}

export interface FakeLayout extends Layout {
  metrics: WindowMetrics
  /** What `measure` answers for every element. */
  box: Box
  /** Where the page on screen was scrolled to, and every pageScrollTo as [scrollTop, durationMs]. */
  scrollTop: number
  scrolls: [number, number | undefined][]
  /** What `frameContent` answers for every frame. */
  frame: FrameContent
}

export interface FakePlatform extends Platform {
  service: FakeService
  toasts: ToastOptions[]
  lastToast(): ToastOptions | undefined
  /** Text of the loading indicator asked for and not yet hidden (a toast may cover it for a while). */
  readonly loading: string | undefined
  readonly loadingMask: boolean
  /** What the one feedback slot shows now, as on a phone: a toast covers the indicator until it ends. */
  readonly onScreen: SlotContent | undefined
  modals: ModalOptions[]
  /** How the next modals are answered (default: confirm). */
  answerModals(...answers: boolean[]): void
  device: FakeDevice
  layout: FakeLayout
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
    keys: () => [...values.keys()],
  }
}

function fakeDevice(): FakeDevice {
  const backListeners = new Set<() => void>()
  const visibilityListeners = new Set<(visible: boolean) => void>()
  const device: FakeDevice = {
    calls: [],
    nextImage: 'blob:fake-picture',
    os: 'web',
    openUrlResult: true,
    newBuild: false,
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
    async openWebPage(url) {
      device.calls.push(['openWebPage', url])
      return device.openUrlResult
    },
    appOrigin: () => 'http://127.0.0.1:8787',
    async takeNewBuild() {
      device.calls.push(['takeNewBuild'])
      return device.newBuild
    },
    onBackButton(listener) {
      backListeners.add(listener)
      return () => backListeners.delete(listener)
    },
    exitApp: () => void device.calls.push(['exitApp']),
    onAppVisibility(listener) {
      visibilityListeners.add(listener)
      return () => visibilityListeners.delete(listener)
    },
    setAppVisible(visible) {
      for (const listener of [...visibilityListeners]) listener(visible)
    },
    hideLaunchScreen: () => void device.calls.push(['hideLaunchScreen']),
    reminders: new Map(),
    reminderOutcome: { state: 'scheduled', whileOpen: false },
    async scheduleReminder(reminder) {
      if (device.reminderOutcome.state === 'scheduled') device.reminders.set(reminder.id, reminder)
      return device.reminderOutcome
    },
    async cancelReminders(ids) {
      for (const id of ids) device.reminders.delete(id)
    },
    pressBackButton() {
      emitBackAction()
      for (const listener of [...backListeners]) listener()
    },
  }
  return device
}

function fakeLayout(): FakeLayout {
  const layout: FakeLayout = {
    metrics: { width: 375, height: 812, top: 0 },
    box: { left: 0, top: 0, width: 44, height: 44 },
    scrollTop: 0,
    scrolls: [],
    frame: 'unknown',
    windowMetrics: () => ({ ...layout.metrics }),
    measure: () => ({ ...layout.box }),
    frameContent: () => layout.frame,
    async pageScrollTo(scrollTop, durationMs) {
      layout.scrolls.push([scrollTop, durationMs])
      layout.scrollTop = scrollTop
    },
  }
  return layout
}

let current: FakePlatform | undefined

/** Installs a fresh test platform: a scripted service, recorded feedback, memory storage, the real page stack. */
export function installFakePlatform(): FakePlatform {
  const service = createFakeService()
  const answers: boolean[] = []
  // the same slot as on a phone, drawn nowhere
  const slot = createFeedbackSlot({ draw: () => undefined, clear: () => undefined })
  const feedback: Feedback = {
    toast(options) {
      platform.toasts.push(options)
      slot.toast(options)
    },
    hideToast: slot.hideToast,
    showLoading: slot.showLoading,
    hideLoading: slot.hideLoading,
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
    layout: fakeLayout(),
    events: createEventChannel(),
    wechat,
    service,
    toasts: [],
    lastToast: () => platform.toasts[platform.toasts.length - 1],
    get loading() {
      return slot.loading?.text
    },
    get loadingMask() {
      return slot.loading?.mask ?? false
    },
    get onScreen() {
      return slot.onScreen
    },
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
