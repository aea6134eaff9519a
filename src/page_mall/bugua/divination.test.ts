/*
 * Checks the arithmetic of a divination without a page, through tables of inputs and expected
 * values. The random source is an argument of the draw, so a scripted one makes it repeatable, and
 * the angle tests start from a fixed draw with some fields replaced. The last two groups cut
 * explanation text into entries and read back stored values of wrong shapes, which must give a
 * usable reading rather than an error.
 */
import { describe, expect, it } from 'vitest'
import {
  bianyaoJieci,
  drawNumbers,
  getGuaXiang,
  readRecord,
  stopAngles,
  waitingTime,
  type Draw,
} from './divination'

/**
 * Does not wrap: a draw that asked for an eighth number would get undefined, and the field
 * computed from it would be NaN.
 */
function sequence(...values: number[]): () => number {
  let i = 0
  return () => values[i++]
}

const draw = (over: Partial<Draw>): Draw => ({
  upIndex: 0,
  downIndex: 0,
  YaoIndex: 1,
  upRunNum: 1,
  downRunNum: 1,
  upDuration: 3000,
  downDuration: 3000,
  ...over,
})

describe('the lines of a hexagram', () => {
  it.each([
    // lower, upper, line → lines top first, the changing line's value
    [2, 5, 3, [1, 0, 1, 0, 1, 0], 2],
    [7, 7, 4, [1, 1, 1, 1, 1, 1], 3],
    [0, 0, 1, [0, 0, 0, 0, 0, 0], 2],
    [1, 0, 1, [0, 0, 0, 0, 0, 1], 3],
    [0, 4, 6, [1, 0, 0, 0, 0, 0], 3],
    [3, 6, 7, [1, 1, 0, 0, 1, 1], null],
  ])('lower %i, upper %i, line %i', (lower, upper, line, lines, yaoXiang) => {
    expect(getGuaXiang(lower, upper, line)).toEqual({ guaXiang: lines, yaoXiang })
  })

  it.each([
    [8, 0, 1],
    [0, -1, 1],
    [0, 0, 0],
    [0, 0, 8],
    [1.5, 0, 1],
  ])('leaves the record alone for lower %s, upper %s, line %s', (lower, upper, line) => {
    expect(getGuaXiang(lower, upper, line)).toBeNull()
  })
})

describe('a draw', () => {
  it('takes its seven numbers in order', () => {
    expect(drawNumbers(sequence(0, 0.99, 0.5, 0.49, 0.5, 0, 0.9999))).toEqual({
      upIndex: 0,
      downIndex: 7,
      YaoIndex: 4,
      upRunNum: 1,
      downRunNum: 2,
      upDuration: 3000,
      downDuration: 9000,
    })
  })

  // In the first row the outer wheel turns -(360 × 2 + 270) = -990 and the inner one 360 × 1 + 270
  // = 630.
  it.each([
    [{ upIndex: 5, upRunNum: 2, downIndex: 2, downRunNum: 1 }, -990, 630],
    [{ upIndex: 7, upRunNum: 1, downIndex: 7, downRunNum: 2 }, -360, 720],
    [{ upIndex: 3, upRunNum: 1, downIndex: 3, downRunNum: 1 }, -675, 405],
    [{ upIndex: 0, upRunNum: 2, downIndex: 6, downRunNum: 2 }, -900, 1035],
  ])('stops %o at %i° and %i°', (over, up, down) => {
    expect(stopAngles(draw(over))).toEqual({ upRunDeg: up, downRunDeg: down })
  })

  it.each([
    [3000, 3000, 4000],
    [9000, 9000, 10000],
    [9000, 3000, 10000],
    [4000, 7000, 8000],
  ])('spins of %i and %i ms give the result after %i ms', (up, down, wait) => {
    expect(waitingTime(up, down)).toBe(wait)
  })
})

describe('the explanation splitter', () => {
  // A full-width colon wins over ":" even when it comes later in the piece, and text after a
  // second separator is dropped.
  it.each([
    [
      'O象曰：阳在下也。O解读：宜守。',
      [
        { jctitle: '象曰', jieda: '阳在下也。' },
        { jctitle: '解读', jieda: '宜守。' },
      ],
    ],
    [
      '象曰：甲OO解读：乙O',
      [
        { jctitle: '象曰', jieda: '甲' },
        { jctitle: '解读', jieda: '乙' },
      ],
    ],
    ['O标题：甲：乙：丙', [{ jctitle: '标题', jieda: '甲' }]],
    ['O标题:甲', [{ jctitle: '标题', jieda: '甲' }]],
    ['O标题:甲：乙', [{ jctitle: '标题:甲', jieda: '乙' }]],
    ['O标题：', [{ jctitle: '标题', jieda: '' }]],
    ['O只有一句话', [{ jctitle: '只有一句话', jieda: '' }]],
    ['', []],
    ['OOO', []],
  ])('%j', (text, entries) => {
    expect(bianyaoJieci(text)).toEqual(entries)
  })
})

describe('the stored reading', () => {
  const empty = { guaXiang: [], yaoXiang: null, guaMing: '', guaCi: '', yaoName: '', yaoCi: '', jc: [] }

  it.each([[''], [null], ['text'], [[1, 2]], [42]])('%j reads as the empty reading', (stored) => {
    expect(readRecord(stored)).toEqual(empty)
  })

  // The stray 'x' and 9 are removed from the lines, not replaced, so the list gets shorter;
  // numbers in text fields become text.
  it('keeps the fields of the right kinds and drops the rest', () => {
    expect(
      readRecord({
        guaXiang: [1, 0, 'x', 3, 9, 0],
        yaoXiang: 3,
        guaMing: '乾为天',
        guaCi: { bad: true },
        yaoName: 7,
        yaoCi: null,
        jc: [{ jctitle: '象曰', jieda: 5 }, 'x', { jieda: '乙' }],
      }),
    ).toEqual({
      guaXiang: [1, 0, 3, 0],
      yaoXiang: 3,
      guaMing: '乾为天',
      guaCi: '',
      yaoName: '7',
      yaoCi: '',
      jc: [
        { jctitle: '象曰', jieda: '5' },
        { jctitle: '', jieda: '乙' },
      ],
    })
  })
})
