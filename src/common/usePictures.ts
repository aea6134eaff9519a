// The pictures of a form that sends picture addresses (evaluations, after-sale vouchers): each picked
// picture is shown at once from its local path and uploaded; its address joins the form once the upload
// has finished, in the order the uploads finish. What is shown is what is sent: a failed upload takes
// its picture away again, and a picture deleted while it uploads adds nothing when the upload ends.

import { computed, onUnmounted, reactive } from 'vue'
import { chooseImage, previewImage, showModal, showToast } from '@/host'
import { uploadPicture } from './upload'

export interface FormPicture {
  /** Tells pictures of the same path apart. */
  id: number
  /** The picked picture on the phone. */
  path: string
  /** Its address on the file server; '' until the upload finished. */
  url: string
  uploading: boolean
}

export interface PicturesOptions {
  /** How many pictures the form takes; a function where it changes with the form. */
  max: number | (() => number)
  /** Whether the page has gone; without it, whether the calling component was unmounted. */
  closed?: () => boolean
  /** How long the failed-upload toast stays; the host's own time unless given. */
  failDuration?: number
}

let nextId = 1

export function usePictures(opts: PicturesOptions) {
  const pictures = reactive<FormPicture[]>([])
  /** Ids in the order their uploads finished. */
  const finished = reactive<number[]>([])
  const max = (): number => (typeof opts.max === 'number' ? opts.max : opts.max())
  let unmounted = false
  if (!opts.closed) onUnmounted(() => (unmounted = true))
  const gone = opts.closed ?? (() => unmounted)

  const canAdd = computed(() => pictures.length < max())
  const uploading = computed(() => pictures.some((p) => p.uploading))

  async function add(): Promise<void> {
    if (!canAdd.value) return
    let path: string
    try {
      const picked = await chooseImage({ count: 4, sizeType: ['original', 'compressed'], sourceType: ['album'] })
      path = picked.tempFilePaths[0] ?? ''
    } catch {
      return
    }
    if (path === '' || gone() || !canAdd.value) return
    const picture: FormPicture = { id: nextId++, path, url: '', uploading: true }
    pictures.push(picture)
    const outcome = await uploadPicture(path)
    if (gone()) return
    const held = pictures.find((p) => p.id === picture.id)
    if (!held) return
    held.uploading = false
    if (outcome.ok) {
      held.url = outcome.url
      finished.push(held.id)
    } else {
      pictures.splice(pictures.indexOf(held), 1)
      if (outcome.refused) return
      const title = '图片上传失败，请重新上传'
      showToast(opts.failDuration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration: opts.failDuration })
    }
  }

  function preview(index: number): void {
    previewImage({ urls: pictures.map((p) => p.path), current: index })
  }

  async function remove(index: number): Promise<void> {
    const picture = pictures[index]
    if (!picture) return
    const answer = await showModal({ title: '删除', content: '确定要删除这张图片？', cancelText: '取消', confirmText: '删除' })
    if (!answer.confirm || gone()) return
    const at = pictures.findIndex((p) => p.id === picture.id)
    if (at >= 0) pictures.splice(at, 1)
  }

  /** The addresses of the pictures held, in upload-finish order. */
  function addresses(): string[] {
    return finished.flatMap((id) => {
      const p = pictures.find((q) => q.id === id)
      return p && p.url !== '' ? [p.url] : []
    })
  }

  /** The form's `image` field: every address followed by ",". */
  function imageField(): string {
    return addresses()
      .map((url) => `${url},`)
      .join('')
  }

  /** False, after telling the user, while an upload is still running. */
  function ready(): boolean {
    if (!uploading.value) return true
    showToast({ title: '图片上传中，请稍候', icon: 'none' })
    return false
  }

  return { pictures, canAdd, uploading, add, preview, remove, addresses, imageField, ready }
}
