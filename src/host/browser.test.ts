/*
 * Runs the browser drivers against the test page's own document and history, replacing only what a
 * case must control, such as WebSocket, fetch or the clipboard. The timers are faked throughout,
 * so time-outs and history moves advance only when a case says so. History outlives a drivers
 * object, so a case plays a reload by calling browserDrivers() again, and the history cases first
 * reset the current entry to a null state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/config'
import { browserDrivers } from './browser'

// A stand-in for the browser's WebSocket that never connects unless told to.
class FakeWebSocket {
  /**
   * These are the standard readyState numbers. The class replaces the global, so code that reads
   * WebSocket.OPEN gets its value from here.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSED = 3
  /**
   * Sockets are created inside the driver, so the cases reach them through this list. It is
   * emptied before each case, which makes all[0] the socket of the current one.
   */
  static all: FakeWebSocket[] = []
  readyState = FakeWebSocket.CONNECTING
  onopen: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  onmessage: (() => void) | null = null
  onerror: (() => void) | null = null
  private listeners: Record<string, Array<() => void>> = {}
  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }
  addEventListener(type: string, fn: () => void): void {
    ;(this.listeners[type] ??= []).push(fn)
  }
  /**
   * Listeners added by addEventListener and the on... properties are both served, so the outcome
   * does not depend on which way the driver subscribes.
   */
  private fire(type: string): void {
    for (const fn of this.listeners[type] ?? []) fn()
  }
  open(): void {
    // The state changes before anyone is told, so a listener that checks readyState already sees
    // the open connection.
    this.readyState = FakeWebSocket.OPEN
    this.fire('open')
    this.onopen?.()
  }
  close(code = 1006, reason = ''): void {
    // Closing twice reports once, as with a real socket. Without arguments the close carries 1006,
    // the standard's code for a connection that ended abnormally.
    if (this.readyState === FakeWebSocket.CLOSED) return
    this.readyState = FakeWebSocket.CLOSED
    this.fire('close')
    this.onclose?.({ code, reason })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.all = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser socket driver', () => {
  it.each([
    ['a connection that never opens is given up at the time-out, as a close', false, 1],
    ['an opened connection is left alone', true, 0],
  ])('%s', (_name, opens, closes) => {
    const task = browserDrivers().socket.connect('wss://app.example/webSocket/ws?uid=1')
    const closed = vi.fn()
    task.onClose(closed)
    if (opens) FakeWebSocket.all[0].open()
    // With a time-out of 60000 ms nothing may happen up to 59999; the next millisecond closes the
    // unopened socket once and leaves the opened one at 0.
    vi.advanceTimersByTime(networkTimeout - 1)
    expect(closed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(closed).toHaveBeenCalledTimes(closes)
  })
})

describe('browser clipboard', () => {
  const execCommand = document.execCommand
  afterEach(() => {
    vi.unstubAllGlobals()
    // execCommand is assigned directly on the document rather than stubbed as a global, so
    // unstubAllGlobals does not bring it back.
    document.execCommand = execCommand
  })

  function refuseAsyncClipboard(): void {
    // writeText exists and rejects, so the driver has to recover from a refusal at run time;
    // checking that the function is there would not be enough.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) },
    })
  }

  it('copies through a hidden text field when the async clipboard is refused', async () => {
    refuseAsyncClipboard()
    let selected = ''
    // The text is read while the copy runs, because the field has been removed again by the time
    // setClipboard settles.
    const exec = vi.fn(() => {
      const field =
        document.activeElement instanceof HTMLTextAreaElement
          ? document.activeElement
          : document.querySelector('textarea')
      selected = field?.value ?? ''
      return true
    })
    document.execCommand = exec
    // The line break matters: a textarea keeps it, whereas a single-line input would strip it from
    // the copied text.
    await browserDrivers().device.setClipboard('链接：a\n提取码：b')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(selected).toBe('链接：a\n提取码：b')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails only when the text field is refused too', async () => {
    refuseAsyncClipboard()
    document.execCommand = () => false
    await expect(browserDrivers().device.setClipboard('x')).rejects.toEqual({
      errMsg: 'setClipboardData:fail',
    })
    // The field must go on the failing path too, or each refused copy would leave another one in
    // the page.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('reading a picked file', () => {
  it('gives the first bytes of the file behind the chooser\'s address, or all of a shorter one', async () => {
    const files: Record<string, Blob> = {
      'blob:photo': new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])]),
      'blob:short': new Blob(['hi']),
    }
    vi.stubGlobal('fetch', (url: string) => Promise.resolve(new Response(files[url])))
    const { device } = browserDrivers()
    // The photo has 14 bytes and 4 are asked, so 4 come back. The second file has only the two
    // letters of "hi", and asking for 12 gives those 2 without padding or an error.
    expect([...(await device.readFile('blob:photo', 4))]).toEqual([0xff, 0xd8, 0xff, 0xe0])
    expect([...(await device.readFile('blob:short', 12))]).toEqual([0x68, 0x69])
  })

  it('fails with the platform\'s message when the file is gone', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(browserDrivers().device.readFile('blob:revoked', 12)).rejects.toEqual({ errMsg: 'readFile:fail' })
  })
})

describe('uploading a picked file', () => {
  // The picked file's own type is whatever the phone or a crafted file says; the form names and types it
  // as the caller says.
  it.each([
    ['a page', 'text/html'],
    ['a crafted type', 'image/x-"evil";a=b'],
    ['no type', ''],
  ])('sends %s under the name and type given', async (_, pickedType) => {
    const sent: FormData[] = []
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      // One fetch stub plays both parts of an upload: the blob address returns the picked file,
      // and any other address is the upload itself, whose form is kept for the checks.
      if (url === 'blob:photo.html') return Promise.resolve(new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: pickedType })))
      sent.push(init?.body as FormData)
      return Promise.resolve(new Response('{"code":0,"data":{"url":"/uploadfile/a.jpg"}}'))
    })
    const reply = await browserDrivers().http.upload({
      url: '/file/upload',
      filePath: 'blob:photo.html',
      name: 'file',
      fileName: 'image.jpeg',
      fileType: 'image/jpeg',
      formData: { app: 'app' },
      header: {},
      timeout: 1000,
    })
    expect(reply).toEqual({ statusCode: 200, data: '{"code":0,"data":{"url":"/uploadfile/a.jpg"}}' })
    const file = sent[0].get('file') as File
    // Name and type come from the call, not from "photo.html" or the picked type, while the size
    // of 4 shows that the content went through whole.
    expect([file.name, file.type, file.size]).toEqual(['image.jpeg', 'image/jpeg', 4])
    expect(sent[0].get('app')).toBe('app')
  })
})

describe('window size', () => {
  it('is read once and again after the window changes size', () => {
    const size = (w: number, h: number) => {
      // The properties must stay configurable, so that a later size() can define them again and
      // the spy below can put a getter in their place.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: w })
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h })
    }
    size(375, 667)
    const { device } = browserDrivers()
    // The event makes the driver drop a size it may have read earlier, before this case set its
    // own.
    window.dispatchEvent(new Event('resize'))
    expect(device.systemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 667 })
    // The spy starts after the first reading, so the next systemInfo call has to answer 667 from
    // the kept value without touching the window.
    const reads = vi.spyOn(window, 'innerHeight', 'get')
    expect(device.systemInfo().windowHeight).toBe(667)
    expect(reads).not.toHaveBeenCalled()
    // The keyboard takes part of the window; a wide window is still drawn 430 wide.
    size(800, 400)
    window.dispatchEvent(new Event('resize'))
    expect(device.systemInfo()).toMatchObject({ windowWidth: 430, windowHeight: 400 })
  })
})

describe('an address typed into the running app', () => {
  it('stays in the address bar while the host opens it, above a back entry of the page in view', () => {
    window.history.replaceState(null, '', '#/page_a')
    const { window: win } = browserDrivers()
    const typed: string[] = []
    win.onAddressTyped((hash) => typed.push(hash))
    // This puts the typed address on an entry with no state, as the browser does. pushState fires
    // no hashchange, so the event is sent by hand.
    window.history.pushState(null, '', '#/page_b')
    window.dispatchEvent(new Event('hashchange'))
    expect(typed).toEqual(['#/page_b'])
    // A reload before the page has opened opens what was typed, not the page it was typed over.
    expect(window.location.hash).toBe('#/page_b')
    // A state on the entry shows that the driver has marked it as its own, unlike the null state
    // it was pushed with.
    expect(window.history.state).not.toBeNull()
  })
})

describe('the stack over a reload', () => {
  it('the top entry keeps the stack’s addresses, which a reload finds again', () => {
    window.history.replaceState(null, '', '#/page_a')
    const first = browserDrivers().window
    expect(first.keptPages()).toEqual([])
    first.push('#/page_b?x=1', ['#/page_a', '#/page_b?x=1'])
    const reloaded = browserDrivers().window
    expect(reloaded.keptPages()).toEqual(['#/page_a', '#/page_b?x=1'])
    expect(window.history.state).toEqual({ velora: 'top', pages: ['#/page_a', '#/page_b?x=1'] })
  })

  it('a frame’s own entry is covered by a back entry and a top entry of the page in view', () => {
    window.history.replaceState(null, '', '#/page_a')
    const win = browserDrivers().window
    win.replace('#/page_w', ['#/page_a', '#/page_w'])
    const entries = window.history.length
    win.reclaimBack()
    // Exactly one entry is added, and the new top one carries the whole stack again, so a reload
    // from there still finds both pages.
    expect(window.history.length).toBe(entries + 1)
    expect(window.location.hash).toBe('#/page_w')
    expect(window.history.state).toEqual({ velora: 'top', pages: ['#/page_a', '#/page_w'] })
  })
})

describe('the history entries over reloads and backs', () => {
  const backEntry = { velora: 'base' }
  const stepBack = async () => {
    // history.back() only schedules the move. The timers have to run before the new state and the
    // popstate event can be checked.
    window.history.back()
    await vi.runAllTimersAsync()
  }

  it('a reload lays no entry of its own: the one back entry stays beneath the top one', async () => {
    window.history.replaceState(null, '', '#/page_a')
    browserDrivers().window.replace('#/page_b', ['#/page_a', '#/page_b'])
    const entries = window.history.length
    let reloaded = browserDrivers().window
    // Together with the one before the loop that makes four reloads. If each laid an entry, the
    // length would grow and one back would no longer reach the back entry.
    for (let i = 0; i < 3; i++) reloaded = browserDrivers().window
    expect(window.history.length).toBe(entries)
    expect(reloaded.keptPages()).toEqual(['#/page_a', '#/page_b'])
    const backs = vi.fn()
    reloaded.onPopState(backs)
    await stepBack()
    expect(backs).toHaveBeenCalledTimes(1)
    expect(window.history.state).toEqual(backEntry)
  })

  it('an address written while a back waits its turn leaves the back entry in place for the next back', async () => {
    window.history.replaceState(null, '', '#/page_a')
    const win = browserDrivers().window
    const backs = vi.fn()
    win.onPopState(backs)
    await stepBack()
    // The page that was still opening shows first; the back then closes it.
    win.replace('#/page_b', ['#/page_a', '#/page_b'])
    // The back has already moved onto the back entry. The write may change its address but not its
    // mark, since the next back needs that entry beneath the top one.
    expect(window.history.state).toEqual(backEntry)
    expect(window.location.hash).toBe('#/page_b')
    // The push lays a top entry above the back entry again, so the second step lands on it and is
    // reported, making 2.
    win.push('#/page_a', ['#/page_a'])
    await stepBack()
    expect(backs).toHaveBeenCalledTimes(2)
  })
})

describe('files fetched ahead', () => {
  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')]
  afterEach(() => links().forEach((l) => l.remove()))

  it("asks only the app's own files, and at most a hundred however long the list", () => {
    const win = browserDrivers().window
    win.prefetch([
      'assets/goods-1a.js',
      '//other.host/a.js',
      'https://other.host/b.js',
      '/elsewhere/c.js',
      'assets/../../d.js',
      '..\\e.js',
      'javascript:alert(1)//.js',
      'assets/page.html',
      'assets/goods-1a.css',
    ])
    // Two of the nine names remain: relative paths inside the app that end in .js or .css. Other
    // hosts, absolute paths, climbing or backslash paths, a script address and a page are all
    // dropped.
    expect(links().map((l) => new URL(l.href).pathname)).toEqual(['/assets/goods-1a.js', '/assets/goods-1a.css'])
    win.prefetch(Array.from({ length: 20000 }, (_, i) => `assets/f${i}.js`))
    // The limit covers both calls: the two links already in the head count, so only 98 of the
    // 20000 names are added.
    expect(links()).toHaveLength(100)
    expect(new Set(links().map((l) => new URL(l.href).origin))).toEqual(new Set([window.location.origin]))
  })
})
