import { describe, expect, it } from 'vitest'
import { openPage, setPageTitle, stopPullDown } from './pages'
import { pageMounted, startPageService, topPage, type PageInstance } from './pageStack'

startPageService({ loaders: {} })

function open(url: string): PageInstance {
  openPage(url)
  return topPage()!
}

describe('calls without a page handle', () => {
  it('reach the page whose event is running, even when another page is on top by then', () => {
    const below = open('/pages/user/resetPwd')
    const top = open('/pages/user/bindPhone')
    below.hooks.load.push(() => setPageTitle('设置密码'))
    pageMounted(below) // its screen arrived late, after the next page was opened
    expect(below.title).toBe('设置密码')
    expect(top.title).toBe('')
  })

  it('reach the page on top from anywhere else', () => {
    const top = open('/pages/company/index')
    top.refreshing = true
    stopPullDown()
    expect(top.refreshing).toBe(false)
  })
})
