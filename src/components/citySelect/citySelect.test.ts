/*
 * Mounts the city picker with vant's Area registered as VanArea and drives it by emitting Area's
 * own confirm event, so no wheel has to be moved. Each option's text must come back as a label,
 * and a false input event asks the parent to close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Area } from 'vant'
import citySelect from './citySelect.vue'

describe('citySelect', () => {
  it('reports a complete choice with the three names as labels and asks to close', async () => {
    const w = mount(citySelect, { props: { value: true }, global: { components: { VanArea: Area } } })
    const area = w.findComponent(Area)
    const option = (text: string, value: string) => ({ text, value })
    area.vm.$emit('confirm', {
      selectedOptions: [option('广东省', '440000'), option('广州市', '440100'), option('天河区', '440106')],
    })
    expect(w.emitted('city-change')).toEqual([
      [
        {
          province: { label: '广东省', value: '440000' },
          city: { label: '广州市', value: '440100' },
          area: { label: '天河区', value: '440106' },
        },
      ],
    ])
    expect(w.emitted('input')).toEqual([[false]])
    // With only the province picked the choice is incomplete, so the count of city-change stays at
    // 1 from the first confirm.
    area.vm.$emit('confirm', { selectedOptions: [option('广东省', '440000'), undefined, undefined] })
    expect(w.emitted('city-change')).toHaveLength(1)
    w.unmount()
  })
})
