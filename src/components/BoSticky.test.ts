/*
 * Checks when the sticky header takes effect, using a faked layout and faked timers. `section`
 * mounts it and lets it measure itself once; the tests then move `scrollTop` and read the header's
 * class and the placeholder that fills its room.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BoSticky from './BoSticky.vue'

// Every mount switches to fake timers, so the real ones are put back here.
afterEach(() => vi.useRealTimers())

// the section: 300 px tall, its top 100 px below the page's top when the page is scrolled by 20
async function section(props: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const w = mount(BoSticky, {
    props: { scrollTop: 20, index: 3, ...props },
    slots: { header: '<div class="head">筛选</div>', content: '<div class="body">列表</div>' },
  })
  // Must be in place before the timers run, since the measurement happens then: 100 + 20 scrolled
  // gives the reported top of 120.
  vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 300 } as DOMRect)
  vi.runAllTimers()
  await w.vm.$nextTick()
  return w
}

describe('BoSticky', () => {
  it('measures itself when ready and reports its top', async () => {
    const w = await section()
    expect(w.emitted('change')).toEqual([[{ index: 3, top: 120 }]])
  })

  // It sticks from 120 - stickyTop up to, but not including, 420 - stickyTop. With 44 that is 76
  // to 375.
  it.each([
    [119, 0, false],
    [120, 0, true],
    [419, 0, true],
    [420, 0, false],
    [76, 44, true],
    [75, 44, false],
    [375, 44, true],
    [376, 44, false],
  ])('scrollTop %i with stickyTop %i sticks: %s', async (scrollTop, stickyTop, sticks) => {
    const w = await section({ stickyTop })
    await w.setProps({ scrollTop })
    expect(w.find('.header').classes('sticking')).toBe(sticks)
    expect(w.find('.placeholder').exists()).toBe(sticks)
  })
})

describe('BoSticky placeholder', () => {
  it.each([
    ['90rpx', 'calc(var(--tv-column) * 90 / 750)'],
    ['calc(var(--tv-column) * 90 / 750)', 'calc(var(--tv-column) * 90 / 750)'],
    ['48px', '48px'],
  ])('keeps %s in the flow while the header sticks', async (stickyHeight, height) => {
    const w = await section({ stickyHeight })
    await w.setProps({ scrollTop: 200 })
    // the DOM may simplify a calc(), so the expected length goes through it too
    const probe = document.createElement('div')
    probe.style.height = height
    expect((w.find('.placeholder').element as HTMLElement).style.height).toBe(probe.style.height)
    // A length the DOM rejects would leave both heights empty and equal, so this keeps the
    // comparison meaningful.
    expect(probe.style.height).not.toBe('')
  })
})
