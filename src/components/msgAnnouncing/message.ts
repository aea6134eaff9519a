// The message record as the message endpoints list it, and its hand-off from the list to the details page.

import { asText, isRecord } from '@/common/reply'
import { getSession } from '@/common/store'

export interface MessageRecord {
  messageId: number | string
  messageTitle: string
  messageText: string
  /** Date of the message: a date text or a time stamp. */
  updateTime: string | number
}

export const DETAILS_PAGE = '/components/msgAnnouncing/MessageDetails'
export const MANAGEMENT_PAGE = '/components/msgAnnouncing/msgManagement'

/** The buyer id of the session record, or the empty text without one. */
export function buyerId(): number | string {
  const id = getSession()?.buyerUserId
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/** A message id that can be sent back to the server. */
export function isMessageId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/**
 * The details page's address for one row. The record travels as encoded JSON, so that a title or text
 * holding "&", "#" or "%" arrives whole (the host decodes query values once).
 */
export function detailsUrl(row: unknown): string {
  return `${DETAILS_PAGE}?item=${encodeURIComponent(JSON.stringify(row))}`
}

/** The record of the details page's query, or null when the text is not a message record. */
export function parseMessageRecord(text: unknown): MessageRecord | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const updateTime = value.updateTime
  return {
    messageId: isMessageId(value.messageId) ? value.messageId : '',
    messageTitle: asText(value.messageTitle),
    messageText: asText(value.messageText),
    updateTime: typeof updateTime === 'number' || typeof updateTime === 'string' ? updateTime : '',
  }
}
