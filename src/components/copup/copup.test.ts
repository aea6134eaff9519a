/*
 * Mounts the popup for different kinds and checks what it shows and emits. The parent owns
 * visibility: clicks only emit closebtn, and the popup goes away once the show prop turns false.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Copup, { type PopupData } from './copup.vue'

function open(popupData: PopupData, extra: Record<string, unknown> = {}) {
  return mount(Copup, {
    props: { show: true, popupData, imgs: '/top.png', top: -120, height: 200, ...extra },
  })
}

describe('copup', () => {
  // Kind 1 and kind '1' must give the same line, so a kind arriving as text still works. Kinds 3
  // and 7 show no text even though one is passed.
  it.each([
    [1, '工作时间：9:00 — 17:00400-800-1234'],
    ['1', '工作时间：9:00 — 17:00400-800-1234'],
    [2, '确定要取消订单吗？'],
    [3, ''],
    [7, ''],
  ])('kind %j shows its content line', (type, content) => {
    const w = open({ type, text: '确定要取消订单吗？', phone: '400-800-1234', btn: '确定' })
    // Whitespace is removed on both sides, so line breaks in the template cannot fail the
    // comparison.
    expect(w.find('.copup__content').text().replace(/\s+/g, '')).toBe(content.replace(/\s+/g, ''))
    expect(w.find('.copup__input').exists()).toBe(type === 3)
    expect(w.find('.copup__button').text()).toBe('确定')
  })

  it('asks to close from the mask and the close mark, and stays until the parent hides it', async () => {
    const w = open({ type: 2, text: 't' })
    await w.find('.copup').trigger('click')
    await w.find('.copup__close').trigger('click')
    await w.find('.copup__panel').trigger('click')
    // Three clicks give two events: the one on the panel must not count as a click on the mask
    // around it.
    expect(w.emitted('closebtn')).toEqual([[{ show: false, type: 2 }], [{ show: false, type: 2 }]])
    expect(w.find('.copup').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('.copup').exists()).toBe(false)
  })

  it('reports the typed name, empty when nothing was typed, and keeps it across openings', async () => {
    const w = open({ type: 3, btn: '确认修改' })
    await w.find('.copup__button').trigger('click')
    await w.find('.copup__input').setValue('新名字')
    await w.setProps({ show: false })
    await w.setProps({ show: true, popupData: { type: 1, btn: '拨打' } })
    await w.find('.copup__button').trigger('click')
    // The name typed under kind 3 outlives the hiding and is still sent when kind 1 is confirmed.
    expect(w.emitted('determine')).toEqual([[{ type: 3, name: '' }], [{ type: 1, name: '新名字' }]])
  })

  it('places the picture and sizes the panel in responsive units', () => {
    const w = open({ type: 2 }, { mask_height: 500, mask_content: 200 })
    expect(w.find('.copup__picture').attributes('style')).toContain('margin-top: calc(-120 * var(--rpx))')
    expect(w.find('.copup__panel').attributes('style')).toContain('height: calc(500 * var(--rpx))')
  })
})
