// What every signing step page shares: taking a document picture (choose, upload, register) and the
// save that puts the visit's pictures into the draft and returns to the hub.
//
// A step shows its pictures at once but keeps them in the draft only when it is saved, so the
// composables remember the visit's pictures and registration records until then.

import { ref } from 'vue'
import { isOk } from '@/common/request'
import { asRecord } from '@/common/reply'
import { useStore } from '@/common/store'
import {
  saveImgLists,
  saveImgsListResponse,
  updateInfoIsDone,
  ysfUplodFile,
  type ImgKey,
  type ImgRecord,
  type SigningStep,
} from '@/common/fun/signing'
import { SIGNING_PICTURES, uploadPicture } from '@/common/upload'
import { chooseImage, hideLoading, onUnload, redirectTo, showLoading, showToast } from '@/host'
import { usePageExit } from '@/page_user/account'
import { FIXED_SCREENSHOT_NAME, dropFixedScreenshots, mergeAccessInfo } from './draft'

export const HUB_PAGE = '/page_user/signed/signed'

/** The largest picture the acquirer takes: 2 MB. */
export const MAX_PICTURE_BYTES = 2097152

/** The five screenshots of this app's home page, on the file server under the upload folder. */
export const FIXED_SCREENSHOTS = [1, 2, 3, 4, 5].map((n) => `/static/flow/${n}.jpg`)

/** The website or app home-page picture, which the fixed screenshots go with. */
const HOME_PAGE_TYPE = '0034'

/** Only a web address or a path on the app's own origin may open in the web view. */
export function isOpenableAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false
  return /^https?:\/\/[^\s/\\]+[^\s]*$/i.test(url) || /^\/(?![/\\])[^\s]*$/.test(url)
}

/** An image key and the address the visit put under it. */
export interface ImgPair {
  key: ImgKey
  value: string
}

/** What a step shows for a registration that the server answered with another code. */
export type RefusalNotice = 'toast' | 'errorToast' | 'none'

export interface SigningUploadOptions {
  /**
   * Puts the registered picture into the page's slot; returns the slot's image key, under which the
   * address is kept at the save, or nothing when the slot's picture travels some other way.
   */
  fill(url: string, documentType: string, documentName: string, index?: number, record?: ImgRecord): ImgKey | undefined
  /** Remember only the latest picture and record of the visit, not every one. */
  latestOnly?: boolean
  /** Register the fixed screenshots with the visit's first home-page picture. */
  screenshots?: boolean
  /** Runs as soon as the file is uploaded, before it is registered. */
  onUploaded?(url: string, documentType: string): void
  /** What a registration answered with another code shows; nothing by default. */
  refused?(documentType: string): RefusalNotice
}

export interface SigningUpload {
  uploadImg(documentName: string, documentType: string, index?: number): Promise<void>
  /** The visit's pictures, oldest first. */
  readonly imgLists: ImgPair[]
  /** The visit's registration records, in the order of registration. */
  readonly ysfImgLists: ImgRecord[]
}

function noticeOf(kind: RefusalNotice): void {
  if (kind === 'toast') showToast({ title: '上传失败', icon: 'none' })
  if (kind === 'errorToast') showToast({ title: '上传失败', icon: 'error' })
}

/** Call in a step page's setup. */
export function useSigningUpload(options: SigningUploadOptions): SigningUpload {
  const store = useStore()
  const imgLists: ImgPair[] = []
  const ysfImgLists: ImgRecord[] = []
  let left = false
  onUnload(() => (left = true))

  /** The folder-relative path that registration takes: the address less its first upload folder. */
  function pathOf(url: string): string {
    return url.replace(store.uploadPrefix, '')
  }

  function remember(pair: ImgPair | null, record: ImgRecord): void {
    if (options.latestOnly) {
      imgLists.length = 0
      ysfImgLists.length = 0
    }
    if (pair) imgLists.push(pair)
    ysfImgLists.push(record)
  }

  async function registerScreenshots(): Promise<void> {
    if (ysfImgLists.filter((r) => r.documentName === FIXED_SCREENSHOT_NAME).length === 5) return
    for (const path of FIXED_SCREENSHOTS) {
      try {
        const reply = await ysfUplodFile(FIXED_SCREENSHOT_NAME, HOME_PAGE_TYPE, path)
        if (isOk(reply)) ysfImgLists.push(asRecord(reply.data) as ImgRecord)
      } catch {
        // The request layer has said why; the next screenshot is still worth registering.
      }
    }
  }

  async function uploadImg(documentName: string, documentType: string, index?: number): Promise<void> {
    let file: { path: string; size: number } | undefined
    try {
      const chosen = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      file = chosen.tempFiles[0]
    } catch {
      file = undefined
    }
    if (!file) {
      showToast({ title: '上传失败', icon: 'none' })
      return
    }
    if (file.size > MAX_PICTURE_BYTES) {
      showToast({ title: '图片大于2M', icon: 'error' })
      return
    }
    showLoading({ title: '上传中···', mask: true })
    const outcome = await uploadPicture(file.path, { accept: SIGNING_PICTURES })
    if (!outcome.ok) {
      hideLoading()
      if (!outcome.refused) showToast({ title: '上传失败', icon: 'none' })
      return
    }
    const { url } = outcome
    options.onUploaded?.(url, documentType)
    let reply: Awaited<ReturnType<typeof ysfUplodFile>>
    try {
      reply = await ysfUplodFile(documentName, documentType, pathOf(url))
    } catch {
      hideLoading()
      return
    }
    if (options.screenshots && documentType === HOME_PAGE_TYPE) await registerScreenshots()
    hideLoading()
    if (left) return
    if (isOk(reply)) {
      const record = asRecord(reply.data) as ImgRecord
      const key = options.fill(url, documentType, documentName, index, record)
      remember(key ? { key, value: url } : null, record)
    } else {
      noticeOf(options.refused?.(documentType) ?? 'none')
    }
  }

  return { uploadImg, imgLists, ysfImgLists }
}

export interface StepSaveOptions {
  /** The flag the save sets. */
  step: SigningStep
  upload?: Pick<SigningUpload, 'imgLists' | 'ysfImgLists'>
  /** How long "保存成功" shows; the platform's default when not given. */
  toastDuration?: number
}

export interface StepSave {
  /** True once the step is saved: it stores nothing more before it leaves. */
  readonly saved: boolean
  /**
   * Merges the fields over the record, keeps the visit's pictures and records, sets the flag, shows
   * "保存成功" and 2000 ms later replaces the page with a new hub. Does nothing after a first save.
   */
  finish(fields?: Record<string, unknown>): boolean
}

/** Call in a step page's setup. */
export function useStepSave(options: StepSaveOptions): StepSave {
  const saved = ref(false)
  const exit = usePageExit(ref(false))

  function finish(fields?: Record<string, unknown>): boolean {
    if (saved.value) return false
    saved.value = true
    if (fields) mergeAccessInfo(fields)
    const pairs = options.upload?.imgLists ?? []
    const records = options.upload?.ysfImgLists ?? []
    for (const pair of pairs) saveImgLists(pair)
    // One set of the fixed screenshots is enough, however often the home page was uploaded.
    if (records.some((r) => r.documentName === FIXED_SCREENSHOT_NAME)) dropFixedScreenshots()
    for (const record of records) saveImgsListResponse(record)
    updateInfoIsDone(options.step)
    showToast({ title: '保存成功', icon: 'success', ...(options.toastDuration ? { duration: options.toastDuration } : {}) })
    exit.after(2000, () => void redirectTo({ url: HUB_PAGE }))
    return true
  }

  return {
    get saved() {
      return saved.value
    },
    finish,
  }
}
