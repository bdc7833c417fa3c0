/*
 * Checks the bar's two modes, toolbar and sending, and its handshake with the page. The bar does
 * no saving itself: `send` and `collect` carry a `done` callback, further taps are ignored until
 * the page calls it, and `refresh` follows only after `done(true)`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentToolbar, { type CollectEvent, type SendEvent } from './CommentToolbar.vue'

/**
 * Found by its text because the buttons differ between the modes; undefined while the bar is in
 * toolbar mode.
 */
const sendButton = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '发送')

describe('CommentToolbar', () => {
  it('sends one comment at a time, clears the input only once it was taken, then asks for a refresh', async () => {
    const w = mount(CommentToolbar, { props: { show: true, model: 'sendComment', type: 'Diary', oId: 7 } })
    await w.find('input').setValue('很好')
    await sendButton(w)!.trigger('click')
    // The first send is still waiting for `done`, so this tap must not add a second event.
    await sendButton(w)!.trigger('click')
    const sends = w.emitted('send') as [SendEvent][]
    expect(sends).toHaveLength(1)
    expect(sends[0]![0]).toMatchObject({ type: 'Diary', id: 7, content: '很好' })

    // A refusal keeps the text and frees the bar, so the next tap can send the same comment again.
    sends[0]![0].done(false)
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('很好')
    expect(w.emitted('refresh')).toBeUndefined()

    await sendButton(w)!.trigger('click')
    ;(w.emitted('send') as [SendEvent][])[1]![0].done(true)
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Type 0 marks a refresh after a comment, type 1 one after a favourite.
    expect(w.emitted('refresh')).toEqual([[{ type: 0 }]])
  })

  it('shows the count and the star in toolbar mode, and goes back to them from an empty send', async () => {
    const w = mount(CommentToolbar, { props: { show: true, badge: 12, isCollect: true, bgColor: false, color: '#fff' } })
    expect(w.text()).toContain('12')
    expect(w.text()).toContain('已收藏')
    await w.find('input').trigger('focus')
    expect(w.text()).not.toContain('已收藏')
    // Sending mode is light even though `bgColor` is false; the dark look returns with the
    // toolbar.
    expect(w.classes()).toContain('light')
    await sendButton(w)!.trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    expect(w.text()).toContain('已收藏')
    expect(w.classes()).toContain('dark')
  })

  it.each([
    [0, '评论'],
    [12, '12'],
  ])('labels the comment button %s as %s', (badge, label) => {
    const w = mount(CommentToolbar, { props: { show: true, badge } })
    expect(w.findAll('.label')[0]!.text()).toBe(label)
  })

  it('hands the favourite state to its page and reports a change only when done', async () => {
    const w = mount(CommentToolbar, { props: { show: true, type: 'Gallery', oId: 3, isCollect: false } })
    // In toolbar mode the star is the second button, after the comment button.
    const star = w.findAll('button')[1]!
    await star.trigger('click')
    await star.trigger('click')
    const collects = w.emitted('collect') as [CollectEvent][]
    expect(collects).toHaveLength(1)
    // `favoured` is the state before the tap, so the page decides from it whether to add or
    // remove.
    expect(collects[0]![0]).toMatchObject({ type: 'Gallery', id: 3, favoured: false })
    collects[0]![0].done(true)
    expect(w.emitted('refresh')).toEqual([[{ type: 1 }]])
  })

  it('a bar created for sending never shows the count or the star', async () => {
    const w = mount(CommentToolbar, { props: { show: true, model: 'sendComment' } })
    // The same empty send returns the other model to its toolbar; here the bar must stay in
    // sending mode.
    await sendButton(w)!.trigger('click')
    expect(w.text()).not.toContain('收藏')
    expect(sendButton(w)).toBeDefined()
  })
})
