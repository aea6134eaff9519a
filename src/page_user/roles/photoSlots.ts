import { reactive, ref } from 'vue'
import { chooseImage, showToast } from '@/host'
import { andrioRightControl } from '@/common/fun/actions'
import { uploadPicture } from '@/common/upload'

// The three ID photo slots of the recommender and agent applications and their source popup. A slot
// counts only with the address of a picture uploaded on this visit: a restored application's photos must
// be taken again, and a picture that failed to upload never counts.

export interface PhotoSlot {
  /** What the slot shows: '' for its sample background. */
  shown: string
  /** The uploaded picture's address, '' until an upload succeeds. */
  url: string
}

export type PhotoSource = 'camera' | 'album'

export interface PhotoSlotsOptions {
  /** The agent page shows the local picture while it uploads; the recommender page waits for the address. */
  showLocal: boolean
  /** The agent page tells of a failed upload and puts the slot back; the recommender page stays silent. */
  reportFailure: boolean
  /** A slot's picture was uploaded: its field in the record takes the address. */
  uploaded: (index: number, url: string) => void
  /** The page is still open when the upload answers. */
  alive: () => boolean
}

export function usePhotoSlots(count: number, opts: PhotoSlotsOptions) {
  const slots = reactive<PhotoSlot[]>(Array.from({ length: count }, () => ({ shown: '', url: '' })))
  const sourceOpen = ref(false)
  /** The slot last tapped: the one a picture goes to. */
  let tapped = 0
  /** A pick is under way: a second tap on the popup as it slides away opens no second picker. */
  let picking = false

  function takePhoto(index: number): void {
    tapped = index
    sourceOpen.value = true
  }

  async function choosePic(source: PhotoSource): Promise<void> {
    if (picking) return
    picking = true
    try {
      const granted = await andrioRightControl(source === 'camera' ? 'CAMERA' : 'WRITE_EXTERNAL_STORAGE')
      if (granted !== 1) return
      sourceOpen.value = false
      await pick(tapped, source)
    } finally {
      picking = false
    }
  }

  async function pick(index: number, source: PhotoSource): Promise<void> {
    let path: string
    try {
      const res = await chooseImage({ count: 1, sourceType: [source] })
      path = res.tempFilePaths[0] ?? ''
    } catch {
      return
    }
    if (path === '') return
    const slot = slots[index]
    const before = slot.shown
    if (opts.showLocal) slot.shown = path
    const outcome = await uploadPicture(path)
    if (!opts.alive()) return
    if (!outcome.ok) {
      slot.shown = before
      if (opts.reportFailure && !outcome.refused) showToast({ title: '上传失败', icon: 'none' })
      return
    }
    slot.shown = outcome.url
    slot.url = outcome.url
    opts.uploaded(index, outcome.url)
  }

  return { slots, sourceOpen, takePhoto, choosePic }
}
