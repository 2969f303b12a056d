/** What the phone platform offers the app. Web, Capacitor and test adapters implement it. */
import type { RouteDef } from '@/app/routes'

/** Route query: every value arrives as text. */
export type Query = Record<string, string>

/** Hooks a page's screen model may offer; the page stack calls them. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPageScroll?(scrollTop: number): void
}

/** A page's screen model as the stack knows it: its hooks and any operations it offers the page above. */
export type PageModel = PageHooks & Record<string, unknown>

export type { RouteDef } from '@/app/routes'

export interface PageEntry {
  /** Unique for the life of the app: the same route may stand twice. */
  readonly key: number
  readonly route: RouteDef
  readonly query: Query
  /** The title bar's text; a page may change it. */
  title: string
  model?: PageModel
}

export interface PageStack {
  /** The pages on screen, bottom first: the current tab root, then the pages opened on top of it. */
  readonly entries: readonly PageEntry[]
  readonly currentTab: number
  /** Tab roots created so far (they live as long as the app). */
  readonly tabRoots: readonly PageEntry[]
  /** Opens `url` ("/pages/a/b?x=1" or "pages/a/b") on top of the current page. */
  open(url: string): void
  /** Replaces the top page by `url`. */
  redirect(url: string): void
  /** Shows the tab page `url`, closing every page above the tabs. */
  switchTab(url: string): void
  /** Closes every page and opens `url` as the only page. */
  reLaunch(url: string): void
  /** Goes back `delta` pages (1 when not given); never below the tab root. */
  back(delta?: number): void
  /** The screen model of the page directly below the top one, if any. */
  pageBelow(): PageModel | undefined
  top(): PageEntry
  /** Sets the title bar text of the top page. */
  setTitle(title: string): void
  /** Called by a page view as it is set up: binds its model to its entry and runs onLoad. */
  attach(entry: PageEntry, model: PageModel): void
  /** The whole app went to the background or came back: the top page hides or shows, as when a page covers it. */
  appVisibility(visible: boolean): void
}

export type ToastIcon = 'none' | 'success' | 'loading'
export type ToastPosition = 'middle' | 'top'

export interface ToastOptions {
  text: string
  icon?: ToastIcon
  /** ms; 1500 when not given. */
  duration?: number
  /** The screen takes no touches while the toast shows. */
  mask?: boolean
  /** Where it stands: the middle of the screen when not given; 'top' keeps it clear of a form's button. */
  position?: ToastPosition
}

export interface ModalOptions {
  title?: string
  /** Plain text, or service HTML when `richText` is set: then shown sanitised, as rich text. */
  content: string
  richText?: boolean
  /** false: a single confirm button. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface Feedback {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(text: string, mask?: boolean): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
}

export interface KeyValueStorage {
  /** Loads the memory copy from the device; run once before the app mounts. */
  load(): Promise<void>
  /** The stored value, or "" when absent or unreadable. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  /** Resolves once the value is durable on the device. */
  setAndReport(key: string, value: unknown): Promise<void>
  remove(key: string): void
  clear(): void
  /** The keys stored now. */
  keys(): string[]
}

export interface HttpReply {
  status: number
  text: string
}

export interface DownloadProgress {
  loaded: number
  total: number
  /** 0 to 100 */
  percent: number
}

export interface DownloadTask {
  /** Resolves with the local path of the downloaded file. */
  done: Promise<string>
  abort(): void
}

/** Every method rejects when no reply arrives (network down, time-out, abort). */
export interface Http {
  post(url: string, body: Record<string, unknown>, timeoutMs: number): Promise<HttpReply>
  /** Multipart upload of the local file at `filePath` as the single part `partName`. */
  upload(url: string, filePath: string, partName: string, timeoutMs: number): Promise<HttpReply>
  download(url: string, onProgress: (progress: DownloadProgress) => void): DownloadTask
}

export type OsName = 'android' | 'ios' | 'web'

export interface ShareTarget {
  title: string
  summary: string
  /** The in-app share path, e.g. "pages/jingjiaDtl/jingjiaDtl?id=7". */
  path: string
  imageUrl?: string
}

export interface Device {
  /** One picture from the album or the camera; the local path, or undefined when cancelled. */
  pickImage(source?: 'album' | 'camera' | 'any'): Promise<string | undefined>
  previewImages(urls: string[], current: number): void
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  dial(phone: string): void
  openMap(lat: number, lon: number, name: string): void
  share(target: ShareTarget): Promise<void>
  appVersion(): Promise<{ name: string; code: number }>
  /** Installs a downloaded update package; the app restarts when the system has done so. */
  installPackage(localPath: string): Promise<void>
  restart(): void
  osName(): OsName
  /** Asks the system to open an outside app's address; resolves false when it cannot. */
  openUrl(url: string): Promise<boolean>
  /** Opens a web page outside the app's own pages: the system's in-app browser on the phone, a new tab on the web. */
  openWebPage(url: string): Promise<boolean>
  /**
   * The web build's update: reloads into the new build the service worker holds (checking the service for one
   * first); false when there is none. The phone updates by package and has none.
   */
  takeNewBuild(): Promise<boolean>
  /** The origin the app's own pages are served from. */
  appOrigin(): string
  /** Listens for the phone's back button (never called on the web); returns the function that stops it. */
  onBackButton(listener: () => void): () => void
  /** Leaves the app (the back action on a tab page). */
  exitApp(): void
  /** Listens for the app going to the background (false) and coming back (true); returns the function that stops it. */
  onAppVisibility(listener: (visible: boolean) => void): () => void
  /** Takes the phone's launch screen away once the entry page has drawn. */
  hideLaunchScreen(): void
  /** Schedules a local notification at `atMs` on the phone's clock; says whether the system lets it. */
  scheduleReminder(reminder: Reminder): Promise<ReminderOutcome>
  cancelReminders(ids: number[]): Promise<void>
}

export interface Reminder {
  /** A whole number the app chooses; cancelling names it. */
  id: number
  title: string
  body: string
  atMs: number
}

/**
 * scheduled: the system will show it (`whileOpen`: only while the app stays open, as a web page's timer does);
 * denied: the person refused notifications; unsupported: this browser or system has none.
 */
export type ReminderOutcome = { state: 'scheduled'; whileOpen: boolean } | { state: 'denied' } | { state: 'unsupported' }

/** Sizes in px of the page's window: the phone column, not the whole browser. */
export interface WindowMetrics {
  width: number
  height: number
  /** Height above the page's window (the platform's title bar); 0 for pages that draw their own. */
  top: number
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export type FrameContent = 'page' | 'refused' | 'unknown'

export interface Layout {
  /** The window of the page on screen. */
  windowMetrics(): WindowMetrics
  /** An element's box, relative to the page's window. */
  measure(element: Element): Box
  /**
   * What a loaded frame shows: its page, the browser's refusal to frame it, or "unknown" where the frame's
   * document is another origin's and cannot be read.
   */
  frameContent(frame: Element): FrameContent
  /** Scrolls the page on screen to `scrollTop` px, animated over `durationMs` (300 when not given). */
  pageScrollTo(scrollTop: number, durationMs?: number): Promise<void>
}

export type EventListener = (payload: unknown) => void

export interface EventChannel {
  on(name: string, listener: EventListener): () => void
  off(name: string, listener: EventListener): void
  emit(name: string, payload?: unknown): void
}

export interface WechatSignIn {
  /** The WeChat user's unionId, or undefined when the user cancelled or the sign-in failed. */
  signIn(): Promise<string | undefined>
}

export interface Platform {
  stack: PageStack
  feedback: Feedback
  storage: KeyValueStorage
  http: Http
  device: Device
  layout: Layout
  events: EventChannel
  wechat: WechatSignIn
}

/** Name of the app-wide event raised by the tab bar's middle button. */
export const MID_BUTTON_TAP = 'midButtonTap'
