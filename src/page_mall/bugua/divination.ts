// The arithmetic of a divination: the seven numbers of a draw, how far each wheel turns, when the result
// comes, the six lines of the hexagram and the explanation text cut into entries. The page only draws
// what these give; every text of a reading comes from the server.

import { asList, asRecord, asRecords, asText, isRecord } from '@/common/reply'

/** One explanation entry of a changing line: a title and its text. */
export interface JieciEntry {
  jctitle: string
  jieda: string
}

/** The reading of one divination, stored whole under `buguadata`. */
export interface DivinationRecord {
  /** The six lines, top line first: 0 or 1, or 2 / 3 for the changing line once revealed. */
  guaXiang: number[]
  /** The changing line's revealed value: its bit + 2; null until the lines are derived. */
  yaoXiang: number | null
  guaMing: string
  guaCi: string
  yaoName: string
  yaoCi: string
  jc: JieciEntry[]
}

export const RECORD_KEY = 'buguadata'

export function emptyRecord(): DivinationRecord {
  return { guaXiang: [], yaoXiang: null, guaMing: '', guaCi: '', yaoName: '0', yaoCi: '0', jc: [] }
}

/** Numbers uniform in [0, 1). The page draws from `divinationRandom.next`, which a test may replace. */
export type RandomSource = () => number

export const divinationRandom: { next: RandomSource } = { next: Math.random }

export interface Draw {
  /** Upper trigram, 0 to 7: the outer wheel. */
  upIndex: number
  /** Lower trigram, 0 to 7: the inner wheel. */
  downIndex: number
  /** The changing line, 1 to 6, counted from the bottom. */
  YaoIndex: number
  /** Full turns of each wheel, 1 or 2. */
  upRunNum: number
  downRunNum: number
  /** Spin time of each wheel in ms: 3000 to 9000 in whole seconds. */
  upDuration: number
  downDuration: number
}

/** Seven independent numbers, taken in this order. */
export function drawNumbers(random: RandomSource = divinationRandom.next): Draw {
  const pick = (n: number) => Math.min(n - 1, Math.floor(n * random()))
  return {
    upIndex: pick(8),
    downIndex: pick(8),
    YaoIndex: pick(6) + 1,
    upRunNum: pick(2) + 1,
    downRunNum: pick(2) + 1,
    upDuration: 1000 * (pick(7) + 3),
    downDuration: 1000 * (pick(7) + 3),
  }
}

/** The result comes one second after the slower wheel has stopped. */
export function waitingTime(upDuration: number, downDuration: number): number {
  return Math.max(upDuration, downDuration) + 1000
}

/**
 * Where each trigram sits on its wheel picture, in degrees from the pointer: turning a wheel by its
 * offset brings that trigram's sector under the pointer. The two pictures place the trigrams differently.
 */
export const STOP_OFFSETS: ReadonlyArray<{ up: number; down: number }> = [
  { up: 180, down: 180 },
  { up: 135, down: 135 },
  { up: 90, down: 270 },
  { up: 315, down: 45 },
  { up: 225, down: 225 },
  { up: 270, down: 90 },
  { up: 45, down: 315 },
  { up: 0, down: 0 },
]

/** Stop angles: the outer wheel turns counter-clockwise (negative), the inner one clockwise. */
export function stopAngles(draw: Draw): { upRunDeg: number; downRunDeg: number } {
  return {
    upRunDeg: -(360 * draw.upRunNum + STOP_OFFSETS[draw.upIndex].up),
    downRunDeg: 360 * draw.downRunNum + STOP_OFFSETS[draw.downIndex].down,
  }
}

function isIndex(v: number, low: number, high: number): boolean {
  return Number.isInteger(v) && v >= low && v <= high
}

/**
 * The six lines of upper and lower trigram, top line first: the bits of 8 × upper + lower from the bottom
 * line up. `yaoXiang` is the changing line's bit + 2 (null for line 7, which names no line). Indexes out
 * of range give null: the record stays as it was.
 */
export function getGuaXiang(
  lower: number,
  upper: number,
  line: number,
): { guaXiang: number[]; yaoXiang: number | null } | null {
  if (!isIndex(lower, 0, 7) || !isIndex(upper, 0, 7) || !isIndex(line, 1, 7)) return null
  const guaXiang = [0, 0, 0, 0, 0, 0]
  let yaoXiang: number | null = null
  let n = 8 * upper + lower
  for (let i = 0; i < 6; i++) {
    const b = n % 2
    guaXiang[5 - i] = b
    n = Math.floor(n / 2)
    if (i + 1 === line) yaoXiang = b + 2
  }
  return { guaXiang, yaoXiang }
}

/**
 * The explanation as the server writes it ("O象曰：…O解读：…"): pieces between the letters "O", each a
 * title and a text split at the full-width colon, or at ":" when it has none. A piece with neither colon
 * keeps its whole text as the title, so nothing the server wrote is lost.
 */
export function bianyaoJieci(text: string): JieciEntry[] {
  const entries: JieciEntry[] = []
  for (const piece of text.split('O')) {
    if (piece === '') continue
    const parts = piece.split(piece.includes('：') ? '：' : ':')
    entries.push({ jctitle: parts[0], jieda: parts[1] ?? '' })
  }
  return entries
}

const LINE_VALUES = new Set([0, 1, 2, 3])

/** The stored reading read back defensively: a value of another shape gives the empty reading. */
export function readRecord(stored: unknown): DivinationRecord {
  const record: DivinationRecord = { ...emptyRecord(), yaoName: '', yaoCi: '' }
  if (!isRecord(stored)) return record
  const lines = asList(stored.guaXiang)
  record.guaXiang = lines.filter((v): v is number => typeof v === 'number' && LINE_VALUES.has(v))
  record.yaoXiang = typeof stored.yaoXiang === 'number' ? stored.yaoXiang : null
  record.guaMing = asText(stored.guaMing)
  record.guaCi = asText(stored.guaCi)
  record.yaoName = asText(stored.yaoName)
  record.yaoCi = asText(stored.yaoCi)
  record.jc = asRecords(stored.jc).map((e) => ({ jctitle: asText(e.jctitle), jieda: asText(e.jieda) }))
  return record
}

/** The reply fields of `getBianyao` that a reading takes. */
export function changingLine(data: unknown): Pick<DivinationRecord, 'yaoName' | 'yaoCi' | 'jc'> {
  const d = asRecord(data)
  return {
    yaoName: asText(d.bianyaoName),
    yaoCi: asText(d.bianyaoYaoci),
    jc: bianyaoJieci(asText(d.bianyaoJieci)),
  }
}
