/*
 * Runs the notice bar inside a small home page and feeds it through the event bus, as
 * announcements reach it. It collects the ids it was given, and closing it sends them to the
 * server as read. Only a reply with code 0 hides it; without a session nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarness, cleanupHarness } from '@/testing/harness'
import { EventBus } from '@/common/eventBus'
import { SESSION_KEY } from '@/common/store'
import msgAnnouncing from './msgAnnouncing.vue'

afterEach(cleanupHarness)

const HOME = 'test/notice'
const OTHER = 'test/other'
const session = { token: 'tk-1', buyerUserId: 10001 }
/**
 * The bar needs a page around it so that opening the other page can unmount it.
 */
const homePage = defineComponent({ setup: () => () => h('div', [h('span', 'home'), h(msgAnnouncing)]) })
const otherPage = defineComponent({ setup: () => () => h('div', 'other') })

async function harness(storage: Record<string, unknown> = { [SESSION_KEY]: session }) {
  const t = await createHarness({ pages: { [HOME]: homePage, [OTHER]: otherPage }, storage })
  await t.open(HOME)
  return t
}

function announce(text: string, messageId: number): void {
  // The payload is a pair: a list with the text to show, then the full record whose messageId is
  // collected for the read mark.
  EventBus.emit('msgAnnouncingText', [
    [text],
    { messageId, messageTitle: 't', messageText: text, updateTime: '' },
  ])
}

async function close(t: Awaited<ReturnType<typeof harness>>): Promise<void> {
  t.find<HTMLButtonElement>('.msg-announcing__close')!.click()
  await t.flush()
}

describe('notice bar', () => {
  it('stays hidden until a message is announced, and hides again on "NOmsg"', async () => {
    const t = await harness()
    expect(t.find('.msg-announcing')).toBeNull()
    announce('您的订单已发货', 1)
    await t.flush()
    expect(t.find('.msg-announcing')?.textContent).toContain('您的订单已发货')
    // The text 'NOmsg' in place of the list is the signal to hide.
    EventBus.emit('msgAnnouncingText', ['NOmsg', undefined])
    await t.flush()
    expect(t.find('.msg-announcing')).toBeNull()
  })

  it('scrolls a text that is shorter than the bar, at speed 100', async () => {
    // happy-dom lays nothing out: give the bar and its text the widths of a short message on a phone.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('van-notice-bar__content') ? 200 : 600
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0 } as DOMRect
    })
    const t = await harness()
    announce('短消息', 1)
    await t.flush()
    // The scroll starts after a delay, which 1100 ms outlasts.
    await t.advance(1100)
    const content = t.find<HTMLElement>('.van-notice-bar__content')!
    expect(content.style.transform).toBe('translateX(-200px)')
    // The text moves by its own width, and 200 px at 100 px per second take 2 s.
    expect(content.style.transitionDuration).toBe('2s')
  })

  it('closing marks every announced id read, once per announcement, and hides on code 0', async () => {
    const t = await harness()
    announce('最新消息', 7)
    announce('最新消息', 7)
    announce('最新消息', 7)
    await t.flush()
    t.http.once('/message/setRead', { body: { code: 0, message: '', data: null } })
    await close(t)
    const sent = t.http.last('/message/setRead')
    expect(sent?.method).toBe('POST')
    // The same id announced three times is sent three times; the ids are not reduced to distinct
    // ones.
    expect(sent?.body).toEqual({ buyUserId: 10001, messageIds: [7, 7, 7], status: 1 })
    expect(t.find('.msg-announcing')).toBeNull()
  })

  // Code 200 must also keep the bar, so the check is for 0 itself and not for success in general.
  it.each([
    ['a passing code other than 0', { body: { code: 200, message: '', data: null } }],
    ['a refused code', { body: { code: 500, message: '操作失败' } }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('stays shown after %s', async (_, reply) => {
    const t = await harness()
    announce('最新消息', 7)
    await t.flush()
    t.http.once('/message/setRead', reply)
    await close(t)
    expect(t.http.sent('/message/setRead')).toHaveLength(1)
    expect(t.find('.msg-announcing')).not.toBeNull()
  })

  it('closing without a session sends nothing and keeps the bar', async () => {
    const t = await harness({})
    announce('最新消息', 7)
    await t.flush()
    await close(t)
    expect(t.http.sent('/message/setRead')).toHaveLength(0)
    // Without a buyer the messages cannot be marked, so the bar must not pretend they were read.
    expect(t.find('.msg-announcing')).not.toBeNull()
  })

  it('lets go of the event when it is unmounted', async () => {
    const offs: Array<ReturnType<typeof vi.fn>> = []
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end. It returns the function that ends the subscription, which is wrapped so that
    // its calls can be counted.
    const on = EventBus.on.bind(EventBus)
    vi.spyOn(EventBus, 'on').mockImplementation((event, fn) => {
      const off = vi.fn(on(event, fn))
      offs.push(off)
      return off
    })
    const t = await harness()
    expect(offs).toHaveLength(1)
    await t.open(OTHER)
    // A subscription left behind would keep a removed bar reacting to announcements.
    expect(offs[0]).toHaveBeenCalledTimes(1)
  })
})
