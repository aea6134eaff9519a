// The home layout as the server keeps it: a record whose `json` is the JSON text of the ordered blocks.

import api from '@/common/api'
import { isRecord, type Rec } from '@/common/reply'

/** The layout the home asks for: the app client's home canvas. */
export const TERMINAL = 2
export const CANVAS_TYPE = 'C1'

export function layoutUrl(): string {
  return `${api.getCanvasForUser}?terminal=${TERMINAL}&canvasType=${CANVAS_TYPE}`
}

export interface Block {
  type: string
  componentContent: Rec
}

/** The block types the home draws; any other type (compared exactly, case included) leaves its item empty. */
export const BLOCK_TYPES = [
  'shopHeader',
  'imageTextNav',
  'indexmsg',
  'bugua',
  'recommendBusinessman',
  'yanxuan',
  'jingxuanMerchandise',
] as const

export type BlockType = (typeof BLOCK_TYPES)[number]

export function isBlockType(type: string): type is BlockType {
  return (BLOCK_TYPES as readonly string[]).includes(type)
}

export type LayoutResult =
  | { kind: 'empty' }
  | { kind: 'layout'; canvasId: unknown; blocks: Block[] }
  | { kind: 'invalid'; reason: string }

function toBlock(item: unknown): Block {
  const rec = isRecord(item) ? item : {}
  return {
    type: typeof rec.type === 'string' ? rec.type : '',
    componentContent: isRecord(rec.componentContent) ? rec.componentContent : {},
  }
}

/**
 * Reads the `data` of the layout reply. An empty record means the server has no layout for the app:
 * nothing is drawn and nothing is reported. A `json` that is not the JSON text of a list is invalid.
 */
export function readLayout(data: unknown): LayoutResult {
  if (isRecord(data) && Object.keys(data).length === 0) return { kind: 'empty' }
  if (!isRecord(data) || typeof data.json !== 'string') return { kind: 'invalid', reason: '首页布局数据有误' }
  let parsed: unknown
  try {
    parsed = JSON.parse(data.json)
  } catch (err) {
    return { kind: 'invalid', reason: err instanceof Error ? err.message : '首页布局数据有误' }
  }
  if (!Array.isArray(parsed)) return { kind: 'invalid', reason: '首页布局数据有误' }
  return { kind: 'layout', canvasId: data.canvasId, blocks: parsed.map(toBlock) }
}

/**
 * The blocks the home draws, each with its position in the layout: every element after the first. The
 * first element belongs to the layout itself and is never drawn, whatever its type.
 */
export function drawnBlocks(blocks: readonly Block[]): Array<{ index: number; block: Block }> {
  return blocks.slice(1).map((block, i) => ({ index: i + 1, block }))
}
