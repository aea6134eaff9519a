/*
 * Opens the details page through its address, the only source of the record. The first test builds
 * that address with detailsUrl as the list does; the others write broken or odd queries by hand,
 * which must give an empty or partial page and not an error.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness } from '@/testing/harness'
import { detailsUrl } from './message'

afterEach(cleanupHarness)

const DETAILS = 'components/msgAnnouncing/MessageDetails'

describe('message details', () => {
  it('shows the handed-over record whole, without asking the server', async () => {
    const long = '为了给您提供更好的服务，系统将于 3 月 10 日 02:00 至 04:00 进行升级维护。'.repeat(4)
    const t = await createHarness()
    await t.open(
      detailsUrl({
        messageId: 9,
        messageTitle: '系统升级 & 维护 #1 (100%)',
        messageText: long,
        updateTime: '2025-03-08 20:00:00',
      }),
    )
    expect(t.text()).toContain('消息详情')
    expect(t.text()).toContain('系统升级 & 维护 #1 (100%)')
    expect(t.text()).toContain('2025-03-08')
    expect(t.find('.msg-details__text')?.textContent).toBe(long)
    expect(t.http.requests).toHaveLength(0)
  })

  // The list, null and 42 are valid JSON but no record, so parsing alone is not enough. The last
  // row is a UTF-8 sequence cut short, which already fails in URL decoding.
  it.each([
    ['no item', ''],
    ['text that is not JSON', '?item=%7Bnot%20json'],
    ['a JSON list', `?item=${encodeURIComponent('[1,2]')}`],
    ['JSON null', '?item=null'],
    ['a JSON number', '?item=42'],
    ['a broken escape', '?item=%E4%B8'],
  ])('an unreadable record (%s) leaves the page empty', async (_, search) => {
    const t = await createHarness()
    await t.open(DETAILS + search)
    expect(t.route()).toBe(DETAILS)
    expect(t.find('.msg-details__card')).toBeNull()
    expect(t.text()).toBe('消息详情')
  })

  it('shows what it can of a record with fields of the wrong kind', async () => {
    const t = await createHarness()
    await t.open(
      `${DETAILS}?item=${encodeURIComponent(JSON.stringify({ messageTitle: '只有标题', messageText: null, updateTime: { x: 1 } }))}`,
    )
    expect(t.text()).toContain('只有标题')
    // An object is no usable date, so the field stays empty while the title is still shown.
    expect(t.find('.msg-details__date')?.textContent).toBe('')
  })
})
