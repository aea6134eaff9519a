import { reactive } from 'vue'
import api from '@/common/api'
import { chooseImage, previewImage, showModal, showToast, uploadFile } from '@/host'
import { uploadedUrl } from './tables'

// The voucher pictures of an after-sale form: picked one at a time, uploaded at once, previewed and
// deleted. What is sent is the URLs in the order their uploads finished; a picture still uploading or
// whose upload failed sends nothing, and one deleted while uploading never adds its URL.

interface Voucher {
  id: number
  path: string
  uploading: boolean
}

export interface Vouchers {
  readonly shown: readonly Voucher[]
  readonly limit: number
  /** A picture is still on its way to the file server. */
  readonly uploading: boolean
  /** The uploaded URLs, in finish order. */
  readonly urls: readonly string[]
  choose(): Promise<void>
  view(index: number): void
  remove(index: number): Promise<void>
  /** The URLs joined by "," as the servers take them. */
  joined(): string
}

export function useVouchers(limitOf: number | (() => number), isClosed: () => boolean): Vouchers {
  const max = () => (typeof limitOf === 'number' ? limitOf : limitOf())
  let seq = 0
  const state = reactive({ shown: [] as Voucher[], finished: [] as Array<{ id: number; url: string }> })

  async function choose(): Promise<void> {
    if (state.shown.length >= max()) return
    let path: string | undefined
    try {
      const picked = await chooseImage({ count: 4, sizeType: ['original', 'compressed'], sourceType: ['album'] })
      path = picked.tempFilePaths[0]
    } catch {
      return
    }
    if (!path || isClosed() || state.shown.length >= max()) return
    const voucher: Voucher = { id: ++seq, path, uploading: true }
    state.shown.push(voucher)
    let url: string
    try {
      const res = await uploadFile({ url: api.upFile, filePath: path, name: 'file' })
      url = res.statusCode === 200 ? uploadedUrl(res.data) : ''
    } catch {
      url = ''
    }
    const shown = state.shown.find((v) => v.id === voucher.id)
    if (!shown) return
    if (url === '') {
      state.shown.splice(state.shown.indexOf(shown), 1)
      if (!isClosed()) showToast({ title: '图片上传失败，请重新上传', icon: 'none', duration: 2000 })
      return
    }
    shown.uploading = false
    state.finished.push({ id: voucher.id, url })
  }

  function view(index: number): void {
    previewImage({ urls: state.shown.map((v) => v.path), current: index })
  }

  async function remove(index: number): Promise<void> {
    const target = state.shown[index]
    if (!target) return
    const { confirm } = await showModal({ title: '删除', content: '确定要删除这张图片？', cancelText: '取消', confirmText: '删除' })
    if (!confirm) return
    const at = state.shown.findIndex((v) => v.id === target.id)
    if (at >= 0) state.shown.splice(at, 1)
    state.finished = state.finished.filter((f) => f.id !== target.id)
  }

  return {
    get shown() {
      return state.shown
    },
    get limit() {
      return max()
    },
    get uploading() {
      return state.shown.some((v) => v.uploading)
    },
    get urls() {
      return state.finished.map((f) => f.url)
    },
    choose,
    view,
    remove,
    joined: () => state.finished.map((f) => f.url).join(','),
  }
}
