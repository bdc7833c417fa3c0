// Pages for trying the app's parts and for the browser tests; built only into development
// and test builds. Each entry is a page's settings beside the defaults of a plain page.
import type { PageConfig } from '@/config/pages'

export const devPageConfigs: Record<string, Partial<PageConfig>> = {
  'dev/kit': { title: '组件库' },
  'dev/stack': { title: '页面栈' },
  'dev/pull': { title: '下拉刷新', pullDown: true },
  'dev/dialogs': { title: '对话框' },
  'dev/share': { title: '分享收藏', shareFavButtons: true },
  'dev/list': { title: '长列表' },
}
