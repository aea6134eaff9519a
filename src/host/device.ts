import { drivers } from './runtime'
import type { ChooseImageOptions, ChooseImageResult, Position, SystemInfo } from './types'

// Device services as pages call them. Failures reject with `{ errMsg }`; a cancel is a failure.

export function getSystemInfoSync(): SystemInfo {
  return drivers().device.systemInfo()
}

export async function getSystemInfo(): Promise<SystemInfo> {
  return drivers().device.systemInfo()
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return drivers().device.chooseImage(opts)
}

export function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number }> {
  return drivers().device.imageSize(opts.src)
}

/** The first `length` bytes of a picked file, as `chooseImage` named it; rejects when it cannot be read. */
export function readFile(opts: { filePath: string; length: number }): Promise<Uint8Array> {
  return drivers().device.readFile(opts.filePath, opts.length)
}

export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  return drivers().device.saveImage(opts.filePath)
}

export async function scanCode(): Promise<{ result: string }> {
  return { result: await drivers().device.scanCode() }
}

/** The phone's position in gcj02. */
export function getLocation(_opts: { type?: 'gcj02' } = {}): Promise<Position> {
  return drivers().device.getLocation()
}

export function chooseLocation(): Promise<Position & { name: string; address: string }> {
  return drivers().device.chooseLocation()
}

export function openLocation(opts: Position & { name?: string; address?: string; scale?: number }): void {
  drivers().device.openLocation(opts)
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  drivers().device.makePhoneCall(opts.phoneNumber)
}

export function setClipboardData(opts: { data: string }): Promise<void> {
  return drivers().device.setClipboard(String(opts.data ?? ''))
}

const OPENABLE = /^(https?:\/\/|mqq:|mqqwpa:)/i

/**
 * Opens a web address (http or https) or a chat app's link in the phone's browser. Anything else (a
 * `javascript:` or `data:` address, a file path) is refused and opens nothing.
 */
export function openURL(url: string): boolean {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!OPENABLE.test(text)) return false
  return drivers().device.openURL(text)
}

/** Runtime permission by its Android name; 1 means granted. */
export function requestPermission(name: string): Promise<number> {
  return drivers().device.requestPermission(name)
}

/** The text-to-speech engine. */
export const tts = {
  getEngines: () => drivers().device.speech.engines(),
  init: (engine: string) => drivers().device.speech.init(engine),
  speak: (text: string) => drivers().device.speech.speak(text),
}

/** Base64 (standard alphabet) to UTF-8 text; throws on text that is not Base64. */
export function decodeBase64(text: string): string {
  const bin = atob(String(text).replace(/\s+/g, ''))
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}
