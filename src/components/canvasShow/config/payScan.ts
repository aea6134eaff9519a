// The pay-code scan of the home header, the shop page and the mall page: one scan at a time, the code
// read only through `decodePayCode`, and a good code opens only the in-store payment page.

import fun from '@/common/fun'
import { isEmptyObj } from '@/common/fun/checks'
import { getSession } from '@/common/store'
import { decodeBase64, scanCode, showToast } from '@/host'
import { decodePayCode } from './payCode'
import { open } from './route'

export interface PayScanOptions {
  /** Whether the camera permission is asked for before the scanner opens. */
  camera: boolean
  /** The toast for a text that is no pay code. */
  badCode: string
  /** False once the scanning page was left: a late scan then does nothing. */
  alive?: () => boolean
}

export function createPayScan(opts: PayScanOptions): () => Promise<void> {
  let scanning = false
  const alive = opts.alive ?? (() => true)

  async function scanPayCode(): Promise<void> {
    if (opts.camera && (await fun.andrioRightControl('CAMERA')) !== 1) {
      if (alive()) showToast({ title: '相机权限已被永久拒绝', icon: 'none' })
      return
    }
    let scanned: string
    try {
      scanned = (await scanCode()).result
    } catch {
      return
    }
    if (!alive()) return
    const code = decodePayCode(scanned, decodeBase64)
    if (!code) {
      showToast({ title: opts.badCode, icon: 'none', duration: 2000 })
      return
    }
    void open('/page_mall/store/storePay', { shopId: code.shopId, type: code.type })
  }

  return async function scan(): Promise<void> {
    const session = getSession()
    if (!session || isEmptyObj(session)) {
      void fun.goLogin()
      return
    }
    // A second tap while the prompt or the scanner is up opens nothing more.
    if (scanning) return
    scanning = true
    try {
      await scanPayCode()
    } finally {
      scanning = false
    }
  }
}
