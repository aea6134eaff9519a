import { drivers } from './runtime'
import type { Callbacks } from './types'

// Values are kept as JSON text, so a record, a number or a flag reads back with its type. Keys live
// under one prefix so that the app's storage never mixes with anything else on the same origin.
const PREFIX = 'velora:'

/** The stored value, or the empty text when the key is absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = drivers().storage.get(PREFIX + key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

type StorageListener = (key: string | null) => void
const listeners = new Set<StorageListener>()

function changed(key: string | null): void {
  for (const fn of [...listeners]) fn(key)
}

/**
 * Stores the value. A storage that refuses it (full, or not available) is reported by the result, false,
 * and keeps what it held under the key before.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    drivers().storage.set(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    return false
  }
  changed(key)
  return true
}

export function removeStorageSync(key: string): void {
  drivers().storage.remove(PREFIX + key)
  changed(key)
}

export function clearStorageSync(): void {
  drivers().storage.clear()
  changed(null)
}

/**
 * Calls `fn` after every change this app makes to its storage, with the key (null when all was cleared).
 * Returns the function that stops the calls.
 */
export function onStorageChange(fn: StorageListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Asynchronous removal with callbacks; a failing storage reports through `fail`. */
export function removeStorage(opts: { key: string } & Callbacks<{ errMsg: string }>): Promise<void> {
  return new Promise((resolve, reject) => {
    queueMicrotask(() => {
      try {
        removeStorageSync(opts.key)
        const res = { errMsg: 'removeStorage:ok' }
        opts.success?.(res)
        opts.complete?.(res)
        resolve()
      } catch (e) {
        const err = { errMsg: `removeStorage:fail ${e instanceof Error ? e.message : ''}`.trim() }
        opts.fail?.(err)
        opts.complete?.(err)
        if (opts.fail || opts.complete) resolve()
        else reject(err)
      }
    })
  })
}
