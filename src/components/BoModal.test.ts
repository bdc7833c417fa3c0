/*
 * Covers the modal's button layout, default texts, events and custom content. The component only
 * reports taps, through `click` with a position and `cancel` for the mask; whether it is shown
 * depends on the `show` prop alone. Its elements stay in the DOM while hidden, which lets the
 * tests tap them in that state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoModal from './BoModal.vue'

const three = [{ text: '拍照' }, { text: '相册' }, { text: '取消', type: 'gray' }]

describe('BoModal', () => {
  // An undefined `button` falls back to the default pair. Only two buttons get the `row` class;
  // one or three do not.
  it.each([
    ['two buttons stand side by side', undefined, 2, true],
    ['three buttons stand one under another', three, 3, false],
    ['one button stands alone', [{ text: '' }], 1, false],
  ])('%s', (_name, button, count, row) => {
    const w = mount(BoModal, { props: { show: true, content: '确定退出？', button } })
    expect(w.findAll('.button')).toHaveLength(count)
    expect(w.find('.buttons').classes('row')).toBe(row)
  })

  it('defaults to 取消 and 确定, and names an empty text 确定', () => {
    expect(mount(BoModal).findAll('.button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(mount(BoModal, { props: { button: [{ text: '' }] } }).find('.button').text()).toBe('确定')
  })

  it('reports the tapped button by position, only while shown', async () => {
    const w = mount(BoModal, { props: { show: true, button: three } })
    await w.findAll('.button')[2]!.trigger('click')
    expect(w.emitted('click')).toEqual([[{ index: 2 }]])

    await w.setProps({ show: false })
    // The button can still be clicked in the test after hiding, so the count staying at 1 shows
    // that the modal ignores the tap.
    await w.findAll('.button')[0]!.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // A cancel needs both flags: the mask must be closable and the modal shown.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('a tap on the mask (show %s, maskClosable %s) reports cancel %i times', async (show, maskClosable, times) => {
    const w = mount(BoModal, { props: { show, maskClosable } })
    await w.find('.mask').trigger('click')
    // `emitted` gives undefined for an event that never fired, so an empty list stands in for zero
    // times.
    expect(w.emitted('cancel') ?? []).toHaveLength(times)
  })

  it('never hides itself', async () => {
    const w = mount(BoModal, { props: { show: true } })
    await w.find('.mask').trigger('click')
    await w.findAll('.button')[1]!.trigger('click')
    // Neither the mask nor the second button may remove `shown`, since the parent has not changed
    // `show`.
    expect(w.find('.bo-modal-root').classes('shown')).toBe(true)
  })

  it('shows the page content instead of the message when custom', () => {
    // `content` is passed along with the slot on purpose, to prove that `custom` suppresses the
    // message.
    const w = mount(BoModal, { props: { show: true, custom: true, content: '消息' }, slots: { default: '<p class="own">驳回原因</p>' } })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(false)
  })
})
