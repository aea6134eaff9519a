/*
 * Opens the chooser through its promise, mounts the component that draws the shared state, and
 * clicks as a user would. The chooser is opened before the mount, and the promise is awaited only
 * after the click that settles it. The state lives in the module, so a test that left its chooser
 * open would hand it to the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HostLocationChooser from './HostLocationChooser.vue'
import { chooserState, showLocationChooser } from './locationChooser'

describe("the browser's location chooser", () => {
  it('starts at the given point, moves it by the arrows and resolves the confirmed point', async () => {
    const chosen = showLocationChooser({ longitude: 113.324, latitude: 23.106 })
    const w = mount(HostLocationChooser)
    await w.find('.host-location__arrow--e').trigger('click')
    await w.find('.host-location__arrow--n').trigger('click')
    await w.find('.host-location__button--ok').trigger('click')
    // One click is 0.001 degree: 113.324 becomes 113.325 and 23.106 becomes 23.107. The comparison
    // is exact, so digits left over from the addition would fail it.
    expect(await chosen).toEqual({ longitude: 113.325, latitude: 23.107 })
    expect(chooserState.open).toBeNull()
  })

  it('takes typed coordinates and refuses ones off the globe', async () => {
    const chosen = showLocationChooser({ longitude: 0, latitude: 0 })
    const w = mount(HostLocationChooser)
    const [lng, lat] = w.findAll('input')
    await lat.setValue('95')
    // A latitude ends at 90, so 95 disables the button.
    expect(w.find('.host-location__button--ok').attributes('disabled')).toBeDefined()
    await lat.setValue('30.5')
    await lng.setValue('120.25')
    await w.find('.host-location__button--ok').trigger('click')
    expect(await chosen).toEqual({ longitude: 120.25, latitude: 30.5 })
  })

  it('a cancel resolves nothing', async () => {
    const chosen = showLocationChooser({ longitude: 1, latitude: 2 })
    const w = mount(HostLocationChooser)
    await w.findAll('button').find((b) => b.text() === '取消')?.trigger('click')
    expect(await chosen).toBeNull()
  })
})
