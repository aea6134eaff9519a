// The divination: the hexagram of two drawn trigrams, the text of its changing line, and the count of
// readings a user has opened.

import { defineHandlers, fail, needLogin, ok } from '../server.ts'
import type { State } from '../state.ts'
import { changingLine, hexagram } from './divinationData.ts'

function whole(v: unknown, low: number, high: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= low && n <= high ? n : null
}

// Readings opened per user, beside the state so a reset starts them afresh.
const uses = new WeakMap<State, Map<number, number>>()

function usesOf(state: State): Map<number, number> {
  let map = uses.get(state)
  if (!map) {
    map = new Map()
    uses.set(state, map)
  }
  return map
}

export default defineHandlers({
  getBagua: ({ input }) => {
    const lower = whole(input.xiaYao, 0, 7)
    const upper = whole(input.shangYao, 0, 7)
    const found = lower === null || upper === null ? null : hexagram(upper, lower)
    return found ? ok(found) : fail(400, '卦象参数错误')
  },

  getBianyao: ({ input }) => {
    const lower = whole(input.xiaYao, 0, 7)
    const upper = whole(input.shangYao, 0, 7)
    const line = whole(input.bianYao, 1, 6)
    const found = lower === null || upper === null || line === null ? null : changingLine(upper, lower, line)
    return found ? ok(found) : fail(400, '变爻参数错误')
  },

  addBaguaNumber: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const count = whole(ctx.input.payNumber, 1, 100) ?? 1
    const map = usesOf(ctx.state)
    const next = (map.get(user.buyerUserId) ?? 0) + count
    map.set(user.buyerUserId, next)
    return ok(next)
  },
})
