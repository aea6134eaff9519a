// Types of the page host: what pages ask of the phone, and the drivers that stand in for it.

export type Query = Record<string, string>

/** Callbacks in the platform's style; every operation also returns a promise. */
export interface Callbacks<S = unknown, F = { errMsg: string }> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface NavOptions extends Callbacks<NavResult, NavResult> {
  url: string
}

export interface BackOptions extends Callbacks<NavResult, NavResult> {
  delta?: number
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** What the phone's update installer is given before it is shown. */
export interface UpdateInstallerOptions {
  packageUrl: string
  content: string
  contentAlign: 'left' | 'center' | 'right'
  cancel: string
  cancelColor: string
  logo: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  data?: unknown
  method?: string
  header?: Record<string, string>
  timeout?: number
}

/** The platform's response record: any HTTP status resolves with it. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** A transport failure (time-out, no network, refused): no `data`. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  /** The file name and content type the file goes out under, whatever the picked file says of itself. */
  fileName: string
  fileType: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (frame: { data: string }) => void): void
  onClose(fn: (ev: { code: number; reason: string }) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  send(opts: { data: string }): void
  close(opts?: { code?: number; reason?: string }): void
}

export interface SystemInfo {
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenHeight: number
  screenWidth: number
  pixelRatio: number
  platform: string
  model: string
  system: string
  brand: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number }>
}

export interface Position {
  longitude: number
  latitude: number
}

/** Drivers: each service the host offers sits behind one of these, and tests install in-memory ones. */
export interface StorageDriver {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

export interface HttpDriver {
  request(opts: Required<Pick<RequestOptions, 'url' | 'method' | 'timeout'>> & {
    header: Record<string, string>
    body?: string
  }): Promise<{ statusCode: number; text: string; header: Record<string, string> }>
  upload(opts: Required<Pick<UploadOptions, 'url' | 'filePath' | 'name' | 'fileName' | 'fileType' | 'timeout'>> & {
    formData: Record<string, string>
    header: Record<string, string>
  }): Promise<UploadResponse>
  /** Forgets the calls the page sent ahead that nobody has taken: none of them may be handed out now. */
  dropSentAhead(): void
}

export interface SocketDriver {
  connect(url: string): SocketTask
}

export interface DeviceDriver {
  systemInfo(): SystemInfo
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  imageSize(src: string): Promise<{ width: number; height: number }>
  /** The first `length` bytes of a picked file (all of a shorter one). */
  readFile(path: string, length: number): Promise<Uint8Array>
  saveImage(dataUrl: string): Promise<void>
  scanCode(): Promise<string>
  getLocation(): Promise<Position>
  chooseLocation(): Promise<Position & { name: string; address: string }>
  openLocation(opts: Position & { name?: string; address?: string; scale?: number }): void
  makePhoneCall(phoneNumber: string): void
  setClipboard(text: string): Promise<void>
  openURL(url: string): boolean
  requestPermission(name: string): Promise<number>
  speech: SpeechDriver
  share(card: { title?: string; text?: string; url?: string }): Promise<void>
}

/** The address bar, the browser's back button and the app's visibility. */
export interface WindowDriver {
  currentHash(): string
  /**
   * The addresses of the pages of the stack, bottom first, as the history entry the app was started on
   * kept them: a reload finds them there; a fresh load has none.
   */
  keptPages(): string[]
  /**
   * Replace the current history entry's address (`#/<route>?<query>`); the entry keeps the addresses of
   * the stack's pages with it.
   */
  replace(hash: string, pages: string[]): void
  /** Add a history entry, so that the browser's back button lands on the entry below it. */
  push(hash: string, pages: string[]): void
  /**
   * A frame inside a page moved to another document and the browser laid an entry of its own on top:
   * the app's entries are laid over it again, so that the next back is the app's and not the frame's.
   */
  reclaimBack(): void
  onPopState(fn: () => void): void
  /**
   * An address typed or pasted into the address bar of the running app (only the part after "#"
   * changed): `fn` gets it, and the history already holds a back entry below it, as after a push.
   */
  onAddressTyped(fn: (hash: string) => void): void
  /**
   * Calls `fn` when the element comes into view (or near it), and once at the start if it is already
   * there. Returns the function that stops watching.
   */
  observeInView(el: Element, fn: () => void): () => void
  onVisibilityChange(fn: (visible: boolean) => void): void
  /** Width of the app column and height of the screen, in pixels. */
  viewport(): { width: number; height: number }
  /** Calls `fn` in a task after the next frame has been drawn (soon, in a window that draws none). */
  afterFrame(fn: () => void): void
  /** Calls `fn` once, when the page has loaded and the browser has nothing more urgent to do. */
  whenIdle(fn: () => void): void
  /** Reads a JSON file the build laid beside the app's page, by its name; rejects when it cannot. */
  readAppFile(name: string): Promise<unknown>
  /** Fetches the app's own files (paths under its base) into the cache at the lowest priority. */
  prefetch(files: readonly string[]): void
}

export interface SpeechDriver {
  engines(): Array<{ label: string; name: string }>
  init(engine: string): number
  speak(text: string): void
}

export interface Drivers {
  storage: StorageDriver
  http: HttpDriver
  socket: SocketDriver
  device: DeviceDriver
  window: WindowDriver
}
