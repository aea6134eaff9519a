import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { reactive } from 'vue'
import { navigateBack } from '@/host'
import { request } from '@/common/request'
import api from '@/common/api'
import { createCodeCountdown, getVerificationCode, goBack } from './pageHelpers'

vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  navigateBack: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/common/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/request')>()),
  request: vi.fn(),
}))

// Typed loosely so the table can answer with malformed replies as a server might.
const requestMock = request as unknown as Mock<(...args: unknown[]) => Promise<unknown>>

function pendingReply(): { promise: Promise<unknown>; reject: (e: unknown) => void } {
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((_resolve, rej) => {
    reject = rej
  })
  return { promise, reject }
}

const AT_REST = { codeLogining: false, codeHint: '获取验证码', codeNum: 60, timeId: '' }

describe('goBack', () => {
  it('goes back one page', async () => {
    await goBack()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('getVerificationCode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    requestMock.mockReset()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends Verify with the phone and counts down for 60 seconds on success', async () => {
    requestMock.mockResolvedValue({ code: 0, message: '', data: null })
    const page = reactive(createCodeCountdown())

    getVerificationCode('13812345678', page)
    expect(requestMock).toHaveBeenCalledWith(api.Verify, { phone: '13812345678' }, 'GET')
    expect(page.codeLogining).toBe(true)
    expect(page.codeHint).toBe('获取验证码')

    await vi.advanceTimersByTimeAsync(1000)
    expect(page).toMatchObject({ codeLogining: true, codeHint: '60s', codeNum: 59 })
    await vi.advanceTimersByTimeAsync(58_000)
    expect(page).toMatchObject({ codeLogining: true, codeHint: '2s', codeNum: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page).toEqual(AT_REST)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['code 0', { code: 0 }, true],
    ['empty code', { code: '' }, true],
    ['text "0"', { code: '0' }, false],
    ['code 200', { code: 200 }, false],
    ['code 21016', { code: 21016 }, false],
    ['text "1000003"', { code: '1000003' }, false],
    ['no code', {}, false],
    ['no reply body', null, false],
  ])('a reply with %s keeps the countdown: %s', async (_case, reply, keeps) => {
    requestMock.mockResolvedValue(reply)
    const page = reactive(createCodeCountdown())

    getVerificationCode('13812345678', page)
    await vi.advanceTimersByTimeAsync(3000)

    if (keeps) expect(page).toMatchObject({ codeLogining: true, codeHint: '58s', codeNum: 57 })
    else expect(page).toEqual(AT_REST)
  })

  it('a refused request restores the control at once and clears the pending timer', async () => {
    requestMock.mockRejectedValue({ statusCode: 200, data: { code: 500, message: '发送失败' } })
    const page = reactive(createCodeCountdown())

    getVerificationCode('13812345678', page)
    await vi.advanceTimersByTimeAsync(0)
    expect(page).toEqual(AT_REST)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a late failure stops a countdown that is already running', async () => {
    const reply = pendingReply()
    requestMock.mockReturnValue(reply.promise)
    const page = reactive(createCodeCountdown())

    getVerificationCode('13812345678', page)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.codeHint).toBe('56s')

    reply.reject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page).toEqual(AT_REST)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page).toEqual(AT_REST)
  })

  it('a late failure of an earlier request leaves the countdown of a later tap running', async () => {
    const first = pendingReply()
    requestMock.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 0 })
    const page = reactive(createCodeCountdown())

    getVerificationCode('13812345678', page)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page).toEqual(AT_REST)
    getVerificationCode('13812345678', page)
    await vi.advanceTimersByTimeAsync(3000)
    first.reject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.codeLogining).toBe(true)
    expect(page.codeHint).toBe('58s')
  })

  it('sends a request of its own on every call, whatever the control shows', () => {
    requestMock.mockResolvedValue({ code: 0 })
    const page = reactive(createCodeCountdown())

    getVerificationCode('13812345678', page)
    getVerificationCode('13812345678', page)
    expect(requestMock).toHaveBeenCalledTimes(2)
  })
})
