/*
 * Checks the search page from the outside: the tests open it over a plain page, act on its input
 * box, history entries or delete icons, and read back the requests, modals, toasts and route.
 * `openSearch` sets the history reply before the page opens, and `typeAndSearch` fills the box and
 * taps the button. Replies are swapped in mid-test, so their order against the taps matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probeQuery, probes } from '@/components/canvasShow/canvasShow.testkit'

afterEach(cleanupHarness)

const SEARCH = '/page_mall/search/index/index'
/**
 * Has no leading slash, unlike `SEARCH`, because it is compared with `t.route()`, which reports
 * paths without one.
 */
const RESULT = 'page_mall/search/searchResult'
const HISTORY = '/app/getNewHistory'
const DELETE_ONE = '/app/deleteNewSearch'
const DELETE_ALL = '/app/deleteAllSearch'

async function openSearch(
  history: unknown[] = [
    { searchId: 1, search: '苹果' },
    { searchId: 2, search: '耳机' },
  ],
): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes('test/below', RESULT) })
  t.http.on(HISTORY, ok(history))
  await t.open('/test/below')
  await t.push(SEARCH)
  return t
}

async function typeAndSearch(t: Harness, text: string): Promise<void> {
  const input = t.find<HTMLInputElement>('.search-page__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.tap('搜索')
}

describe('search page', () => {
  it('refuses an empty text and passes any other on whole, blanks and "&" included', async () => {
    const t = await openSearch()
    await typeAndSearch(t, '')
    expect(t.toasts).toEqual(['请输入要搜索内容！'])
    expect(t.route()).toBe('page_mall/search/index/index')
    // Put into a URL unescaped, this text would break at "&" and leave a `keyWord` of "A", so its
    // arrival in full shows that it was encoded.
    await typeAndSearch(t, 'A&B #1 100%')
    expect(t.route()).toBe(RESULT)
    expect(probeQuery(t)).toEqual({ keyWord: 'A&B #1 100%' })
    await t.back()
    await typeAndSearch(t, '  ')
    expect(probeQuery(t)).toEqual({ keyWord: '  ' })
  })

  it('opens an entry of the history, and loads the history again on every show', async () => {
    const t = await openSearch()
    expect(t.text()).toContain('历史搜索')
    await t.tap('耳机')
    expect(probeQuery(t)).toEqual({ keyWord: '耳机' })
    await t.back()
    // One request belongs to the first show, the other to the return from the result page.
    expect(t.http.sent(HISTORY)).toHaveLength(2)
  })

  it('deletes one entry after its modal and shows the empty state when none is left', async () => {
    const t = await openSearch([{ searchId: 7, search: '茶叶' }])
    t.find<HTMLImageElement>('.search-page__del')!.click()
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '您确定要删除这一条记录吗？',
      confirmText: '确定删除',
      cancelText: '点错了',
    })
    // Swapped before the modal is answered: the delete reply carries null and no list, so a reload
    // that follows it has to find the history already empty.
    t.http.on(HISTORY, ok([]))
    t.http.on(DELETE_ONE, ok(null))
    await t.answerModal(true)
    expect(t.http.last(DELETE_ONE)).toMatchObject({ method: 'DELETE' })
    expect(t.http.last(DELETE_ONE)?.body).toEqual({ searchId: 7 })
    expect(t.text()).toContain('没有找到你的历史搜索呢')
    expect(t.text()).toContain('搜索一下试试吧～')
  })

  it('clears the history after its modal and takes the reply as the new history', async () => {
    const t = await openSearch()
    t.find<HTMLImageElement>('.search-page__heading img')!.click()
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({
      content: '您确定要清空搜索记录吗？',
      confirmText: '确定清空',
      cancelText: '点错了',
    })
    // `HISTORY` would still answer with two entries here, so the empty state cannot come from
    // loading it again.
    t.http.on(DELETE_ALL, ok([]))
    await t.answerModal(true)
    expect(t.http.last(DELETE_ALL)).toMatchObject({ method: 'DELETE', body: {} })
    expect(t.text()).toContain('没有找到你的历史搜索呢')
  })

  it.each([
    ['.search-page__del', DELETE_ONE],
    ['.search-page__heading img', DELETE_ALL],
  ])('sends nothing when the modal of %s is cancelled', async (selector, endpoint) => {
    const t = await openSearch()
    t.find<HTMLElement>(selector)!.click()
    await t.flush()
    await t.answerModal(false)
    expect(t.http.sent(endpoint)).toHaveLength(0)
    expect(t.text()).toContain('苹果')
  })
})
