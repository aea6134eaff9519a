import { reactive } from 'vue'
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
  UpdateInstallerOptions,
} from './types'

// Toasts, the loading indicator, modals, the action sheet, the picture preview and the permission
// explanation. The state is drawn by HostOverlay.vue; tests read it through the harness.

export interface Indicator {
  id: number
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
  /** The page that showed a loading indicator; it goes when that page closes. */
  owner: number | null
}

export interface PendingModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  resolve: (res: ModalResult) => void
}

export interface PendingSheet {
  itemList: string[]
  itemColor: string
  resolve: (tapIndex: number | null) => void
}

export type FeedbackEvent =
  | { type: 'toast'; title: string; icon: ToastIcon; duration: number; mask: boolean }
  | { type: 'loading'; title: string; mask: boolean }
  | { type: 'hideLoading' }
  | { type: 'hideToast' }
  | { type: 'modal'; title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string }
  | { type: 'actionSheet'; itemList: string[] }
  | { type: 'preview'; urls: string[]; current: number }
  | { type: 'installer'; packageUrl: string; content: string }

export const feedbackState = reactive({
  indicator: null as Indicator | null,
  modals: [] as PendingModal[],
  sheet: null as PendingSheet | null,
  preview: null as { urls: string[]; current: number } | null,
  overlay: null as { id: string; title: string; text: string; top?: number } | null,
  installer: null as UpdateInstallerOptions | null,
})

let recorder: ((e: FeedbackEvent) => void) | null = null
/** The test harness listens to every feedback call through this. */
export function setFeedbackRecorder(fn: ((e: FeedbackEvent) => void) | null): void {
  recorder = fn
}

let pageInView: () => number | null = () => null
/** Navigation names the page in view, which owns a loading indicator shown now. */
export function setIndicatorOwner(fn: () => number | null): void {
  pageInView = fn
}

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const DEFAULT_TOAST_DURATION = 1500

/**
 * A toast without a title (a failure that came without a message) would be an empty box over the page:
 * it still takes the place of the indicator in front, as any toast does, but nothing is drawn.
 */
export function showToast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success'
  const duration = opts.duration ?? DEFAULT_TOAST_DURATION
  const mask = opts.mask ?? false
  const title = opts.title == null ? '' : String(opts.title)
  clearTimeout(toastTimer)
  if (title.trim() === '') {
    feedbackState.indicator = null
    opts.success?.()
    return
  }
  const id = ++seq
  feedbackState.indicator = { id, kind: 'toast', title, icon, mask, owner: null }
  recorder?.({ type: 'toast', title, icon, duration, mask })
  toastTimer = setTimeout(() => {
    if (feedbackState.indicator?.id === id) feedbackState.indicator = null
  }, duration)
  opts.success?.()
}

export function hideToast(): void {
  if (feedbackState.indicator?.kind === 'toast') feedbackState.indicator = null
  recorder?.({ type: 'hideToast' })
}

/** The app has one indicator: a later toast takes its place, and the first hide closes it for everyone. */
export function showLoading(opts: LoadingOptions = {}): void {
  clearTimeout(toastTimer)
  const title = opts.title ?? ''
  const mask = opts.mask ?? false
  feedbackState.indicator = { id: ++seq, kind: 'loading', title, icon: 'loading', mask, owner: pageInView() }
  recorder?.({ type: 'loading', title, mask })
}

export function hideLoading(): void {
  if (feedbackState.indicator?.kind === 'loading') feedbackState.indicator = null
  recorder?.({ type: 'hideLoading' })
}

/** A closing page takes its loading indicator, and its mask, with it: no reply can be awaited any more. */
export function withdrawLoading(owner: number): void {
  const shown = feedbackState.indicator
  if (shown?.kind === 'loading' && shown.owner === owner) feedbackState.indicator = null
}

/** Modals are shown one at a time, in the order they were asked for. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const modal: PendingModal = {
      id: ++seq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      confirmColor: opts.confirmColor ?? '#e4393c',
      cancelColor: opts.cancelColor ?? '#333333',
      resolve: (res) => {
        feedbackState.modals = feedbackState.modals.filter((m) => m.id !== modal.id)
        opts.success?.(res)
        resolve(res)
      },
    }
    feedbackState.modals.push(modal)
    const { title, content, showCancel, confirmText, cancelText } = modal
    recorder?.({ type: 'modal', title, content, showCancel, confirmText, cancelText })
  })
}

/** Answers the modal in front: the overlay's buttons and the test harness both come here. */
export function answerModal(confirm: boolean): boolean {
  const modal = feedbackState.modals[0]
  if (!modal) return false
  modal.resolve({ confirm, cancel: !confirm })
  return true
}

/** Resolves the tapped index; a cancel reports through `fail` and resolves null. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    feedbackState.sheet = {
      itemList: opts.itemList,
      itemColor: opts.itemColor ?? '#333333',
      resolve: (tapIndex) => {
        feedbackState.sheet = null
        if (tapIndex === null) opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
        else opts.success?.({ tapIndex })
        resolve(tapIndex)
      },
    }
    recorder?.({ type: 'actionSheet', itemList: opts.itemList })
  })
}

export function answerActionSheet(tapIndex: number | null): boolean {
  if (!feedbackState.sheet) return false
  feedbackState.sheet.resolve(tapIndex)
  return true
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const current =
    typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  feedbackState.preview = { urls, current }
  recorder?.({ type: 'preview', urls, current })
}

export function closePreview(): void {
  feedbackState.preview = null
}

/** An explanation card over the screen while a permission is asked for; `top` in pixels. */
export function showNativeOverlay(overlay: { id: string; title: string; text: string; top?: number }): void {
  feedbackState.overlay = overlay
}

export function closeNativeOverlay(id: string): void {
  if (feedbackState.overlay?.id === id) feedbackState.overlay = null
}

/**
 * The update installer: the offer of a new version with its text, over everything. Installing hands
 * the package address to the phone's browser.
 */
export function showUpdateInstaller(opts: UpdateInstallerOptions): void {
  feedbackState.installer = { ...opts }
  recorder?.({ type: 'installer', packageUrl: opts.packageUrl, content: opts.content })
}

export function closeUpdateInstaller(): void {
  feedbackState.installer = null
}

export function resetFeedback(): void {
  clearTimeout(toastTimer)
  feedbackState.indicator = null
  feedbackState.modals = []
  feedbackState.sheet = null
  feedbackState.preview = null
  feedbackState.overlay = null
  feedbackState.installer = null
}
