// The signing steps' own pictures on the static server: the blanks and samples of the upload boxes,
// and the picture of the merchant type that heads a step.

import { computed, type ComputedRef, type Ref } from 'vue'
import { staticImage } from '@/config'

/** A picture of the signing folder by its file name. */
export const signedImage = (name: string): string => staticImage(`/uploadfile/static/img/signed/${name}`)

/** A step's picture of each merchant type, by type code. */
export type TypePictures = Readonly<Record<string, string>>

/** The step's picture of the merchant type, or the empty text while the type is unknown. */
export function useTypePicture(pictures: TypePictures, regMerType: Ref<string>): ComputedRef<string> {
  return computed(() => {
    const name = pictures[regMerType.value]
    return name ? signedImage(name) : ''
  })
}
