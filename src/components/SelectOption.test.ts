/*
 * Checks the drop-down from its first entry shown to a choice made. `opened` gives each test an
 * open list; a click on an entry then either changes the value and emits, or only closes when that
 * entry was already chosen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SelectOption from './SelectOption.vue'

const rooms = [{ value: 1, name: '1室' }, { value: 2, name: '2室' }, { value: 3, name: '3室' }]

async function opened(initVal = 2) {
  // Attached to the document because isVisible needs real ancestors to judge by. Tests that use it
  // unmount at their end, or the element would stay in the body for the next one.
  const w = mount(SelectOption, { props: { list: rooms, initVal, index: 'room' }, attachTo: document.body })
  await flushPromises()
  await w.find('.box').trigger('click')
  return w
}

describe('SelectOption', () => {
  it('shows the entry of initVal when ready', async () => {
    const w = mount(SelectOption, { props: { list: rooms, initVal: 3 } })
    await flushPromises()
    expect(w.find('.name').text()).toBe('3室')
  })

  it('choosing another entry shows it, reports the field and value, and closes', async () => {
    const w = await opened()
    expect(w.find('.list').isVisible()).toBe(true)
    await w.findAll('.entry')[0]!.trigger('click')
    // `index` echoes the prop so a page with several selects can tell them apart; `orignItem` is
    // the entry's value, not its position.
    expect(w.emitted('change')).toEqual([[{ index: 'room', orignItem: 1 }]])
    expect(w.find('.name').text()).toBe('1室')
    expect(w.find('.list').isVisible()).toBe(false)
    w.unmount()
  })

  it('re-choosing the chosen entry closes the list and emits nothing', async () => {
    const w = await opened(2)
    // Position 1 holds value 2, the one already chosen.
    await w.findAll('.entry')[1]!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.list').isVisible()).toBe(false)
    w.unmount()
  })

  it('turns and highlights its arrow while open', async () => {
    const w = await opened()
    expect(w.classes('open')).toBe(true)
    expect(w.find('svg').attributes('style')).toContain('var(--tv-brand)')
    w.unmount()
  })
})
