/*
 * Drives a paged list through a fetch whose replies the test settles by hand, so it decides when
 * and in which order they arrive. Each case starts the list with restart, answers a recorded call,
 * waits for the handlers and then reads the rows or asks for more.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { Envelope } from '@/common/request'
import { createRoleList } from './roleList'

/**
 * Calls are recorded in request order, so calls[1] is the second request whatever page it asks
 * for.
 */
function controlled() {
  const calls: Array<{ page: number; resolve: (r: Envelope) => void; reject: (e: unknown) => void }> = []
  const fetch = (page: number) => new Promise<Envelope>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

/**
 * The first `zeros` rows earn 0 and the others i + 1: rows(10, 3) gives three zeros, then 4 to 10.
 */
const rows = (n: number, zeros = 0) =>
  Array.from({ length: n }, (_, i) => ({ rewardAmount: i < zeros ? 0 : i + 1, orderNo: `N${i}` }))

/**
 * Promise handlers run only after the current code yields, so expectations on a reply must follow
 * this wait.
 */
const settle = () => nextTick()

describe('a role detail list', () => {
  it('counts the rows received, zero rows included, against the total', async () => {
    const { calls, fetch } = controlled()
    const list = createRoleList({ fetch, dropZero: true })
    list.restart(false)
    calls[0].resolve({ code: 0, data: { list: rows(10, 3), total: 12 } })
    await settle()
    expect(list.rows.value).toHaveLength(7)
    // Ten rows were received of 12, though seven are shown, so another page is due; after it 10 +
    // 2 reaches the total.
    expect(list.more()).toBe('asked')
    expect(calls[1].page).toBe(2)
    calls[1].resolve({ code: 0, data: { list: rows(2, 1), total: 12 } })
    await settle()
    expect(list.rows.value).toHaveLength(8)
    expect(list.more()).toBe('all')
    expect(calls).toHaveLength(2)
  })

  it('asks nothing while a page is out, and asks a failed page again', async () => {
    const { calls, fetch } = controlled()
    const list = createRoleList({ fetch })
    list.restart(false)
    calls[0].resolve({ code: 0, data: { list: rows(10), total: 30 } })
    await settle()
    expect(list.more()).toBe('asked')
    expect(list.more()).toBe('busy')
    calls[1].reject({ errMsg: 'request:fail' })
    await settle()
    // The failed request must free the list without advancing it, hence page 2 twice.
    expect(list.more()).toBe('asked')
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('drops the reply of a load that a restart replaced', async () => {
    const { calls, fetch } = controlled()
    const list = createRoleList({ fetch })
    list.restart(false)
    list.restart(true)
    calls[1].resolve({ code: 0, data: { list: rows(1), total: 1 } })
    // The replaced load answers last; if accepted, it would leave five rows.
    calls[0].resolve({ code: 0, data: { list: rows(5), total: 5 } })
    await settle()
    expect(list.rows.value).toHaveLength(1)
    expect(list.total.value).toBe(1)
  })

  // Unusable data must still end the list: zero rows received meet a total of 0.
  it.each([
    ['an empty data object', {}],
    ['a list of the wrong type', { list: 'x', total: 'many' }],
  ])('%s counts as no rows and a total of 0', async (_, data) => {
    const { calls, fetch } = controlled()
    const list = createRoleList({ fetch })
    list.restart(false)
    calls[0].resolve({ code: 0, data })
    await settle()
    expect(list.rows.value).toEqual([])
    expect(list.more()).toBe('all')
  })
})
