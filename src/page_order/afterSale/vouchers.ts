import { usePictures, type FormPicture } from '@/common/usePictures'

// The voucher pictures of an after-sale form: picked one at a time, uploaded at once, previewed and
// deleted. What is sent is the URLs in the order their uploads finished; a picture still uploading or
// whose upload failed sends nothing, and one deleted while uploading never adds its URL. The form's
// pictures do the work; the after-sale pages keep the failure toast for two seconds.

export interface Vouchers {
  readonly shown: readonly FormPicture[]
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
  const pics = usePictures({ max, closed: isClosed, failDuration: 2000 })

  return {
    get shown() {
      return pics.pictures
    },
    get limit() {
      return max()
    },
    get uploading() {
      return pics.uploading.value
    },
    get urls() {
      return pics.addresses()
    },
    choose: pics.add,
    view: pics.preview,
    remove: pics.remove,
    joined: () => pics.addresses().join(','),
  }
}
