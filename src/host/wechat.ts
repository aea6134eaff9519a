import { drivers } from './runtime'
import type { ShareCard } from './lifecycle'

// WeChat services. A browser has none of them, so the host answers as a phone without WeChat does:
// no "weixin" provider, and every WeChat call fails.

export type ProviderService = 'share' | 'oauth' | 'payment' | 'push'

export async function getProvider(_opts: { service: ProviderService }): Promise<{ provider: string[] }> {
  return { provider: [] }
}

const ABSENT = { errMsg: 'fail: WeChat is not available' }

export async function wxLogin(): Promise<{ code: string; authResult: { openid: string } }> {
  throw ABSENT
}

export async function launchMiniProgram(_opts: { id: string; path: string; type: number }): Promise<void> {
  throw ABSENT
}

export async function shareToWeChat(_opts: { scene: 'WXSceneSession' | 'WXSceneTimeline'; card: ShareCard }): Promise<void> {
  throw ABSENT
}

/** The system share sheet where the browser has one (Web Share). */
export function shareWithSystem(card: { title?: string; text?: string; url?: string }): Promise<void> {
  return drivers().device.share(card)
}

/** Where the WeChat capsule would sit; a browser draws none, so its place is the top-right corner. */
export function getMenuButtonBoundingClientRect(): {
  width: number
  height: number
  top: number
  bottom: number
  left: number
  right: number
} {
  const width = drivers().window.viewport().width
  return { width: 87, height: 32, top: 6, bottom: 38, left: width - 94, right: width - 7 }
}
