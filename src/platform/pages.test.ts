/*
 * Opens pages on the stack and checks that a handle taken inside one page changes that page alone,
 * whichever page is on top. The second case opens no page itself: it needs one on the stack
 * already and uses whatever is on top by then.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage, pageKey, usePage, type PageHandle } from './pages'
import { startPageService, topPage, type PageInstance } from './pageStack'

startPageService({ loaders: {} })

/** The handle that a part set up inside the page gets. */
function handleOf(page: PageInstance): PageHandle {
  let handle: PageHandle | undefined
  // Providing the page under pageKey is what lets usePage find it; setup runs during mount, so the
  // handle is set before the return.
  mount(defineComponent({ setup() { handle = usePage(); return () => null } }), { global: { provide: { [pageKey]: page } } })
  return handle!
}

describe('usePage', () => {
  it('acts on its own page, even when another page is on top by then', () => {
    openPage('pages/user/resetPwd', { type: 1 })
    const below = topPage()!
    const handle = handleOf(below)
    openPage('pages/company/index')
    const top = topPage()!
    // Both flags start true, so the one still true afterwards shows that stopPullDown left the top
    // page alone.
    top.refreshing = true
    below.refreshing = true

    handle.setTitle('设置密码')
    handle.stopPullDown()
    handle.setFavouriteButton(true)
    expect(below).toMatchObject({ title: '设置密码', refreshing: false, favourite: true })
    expect(top).toMatchObject({ title: '装饰公司', refreshing: true, favourite: false })
    expect(handle.isTop()).toBe(false)
    expect(handle.query).toEqual({ type: '1' })
  })

  it('does nothing outside a page', () => {
    const top = topPage()!
    const handle = usePage()
    handle.setTitle('别处')
    expect(top.title).not.toBe('别处')
    expect(handle.isTop()).toBe(false)
  })
})
