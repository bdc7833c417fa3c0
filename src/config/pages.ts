// The page registry: every page of the app, in registry order, with its title, flags and
// bar colours; the tab bar; the entry page. Each page's screen is src/pages/<path>.vue.

export interface PageConfig {
  /** "pages/company/detail": the route, and the file src/pages/company/detail.vue */
  path: string
  /** null: the page has no system title bar; '': the page sets its title at run time */
  title: string | null
  tab: boolean
  /** the system back key on this page leaves the app */
  quit: boolean
  pullDown: boolean
  ownHeader: boolean
  shareButton: boolean
  shareFavButtons: boolean
  /** the page shows the signed-in user's own things: opened while nobody is signed in, it gets the login page over it */
  signIn: boolean
  /** true: slides in, no over-scroll bounce, no scroll indicator; false keeps the platform's defaults */
  slideIn: boolean
  barColor: string
  barTextColor: 'black' | 'white'
  pageColor: string
}

export const brandBlue = '#23B8FF'
export const favouriteGold = '#F5A623'
/** the brand colour deep enough for text on white and behind white text (4.5:1) */
export const brandBlueText = '#0873B5'

type Flag = 'tab' | 'quit' | 'pullDown' | 'ownHeader' | 'shareButton' | 'shareFavButtons' | 'signIn'
type Row = readonly [path: string, title: string | null, flags?: readonly Flag[], colours?: Partial<Pick<PageConfig, 'barColor' | 'barTextColor' | 'pageColor'>>]

/** A page's bar and ground unless its row says otherwise. */
export const plainColours = { barColor: '#FFFFFF', barTextColor: 'black', pageColor: '#FFFFFF' } as const
const blueBar = { barColor: brandBlueText, barTextColor: 'white' } as const
const photoViewer = { barColor: '#000000', barTextColor: 'white', pageColor: '#000000' } as const

const rows = [
  ['pages/guide/index', null, ['quit', 'ownHeader']],
  ['pages/index/index', '首页', ['tab', 'quit', 'ownHeader']],
  ['pages/banner/ad', ''],
  ['pages/progress/index', '装修日记', ['tab', 'quit']],
  ['pages/reserve/index', '预约服务', ['tab', 'quit']],
  ['pages/reserve/order', '申请装修', ['signIn']],
  ['pages/reserve/goods', '选择主材', ['signIn'], blueBar],
  ['pages/reserve/inventory', '确认主材', ['signIn']],
  ['pages/reserve/company', '选择装修公司', ['pullDown', 'signIn']],
  ['pages/reserve/compact', '申请合同', ['signIn']],
  ['pages/reserve/audit', '合同审核', ['signIn']],
  ['pages/goods/detail', '商品详情'],
  ['pages/diary/index', '监理日记', ['tab', 'quit']],
  ['pages/user/index', null, ['tab', 'quit', 'ownHeader']],
  ['pages/search/index', '搜索'],
  ['pages/article/index', '装修攻略'],
  ['pages/article/detail', '文章详情', ['shareButton']],
  ['pages/tvo/index', 'Tarvelo'],
  ['pages/company/index', '装饰公司', ['pullDown']],
  ['pages/company/detail', '公司详情', ['shareFavButtons']],
  ['pages/company/cases', '装修案例', ['pullDown']],
  ['pages/cases/detail', '案例详情'],
  ['pages/company/deco', '施工工地', ['pullDown']],
  ['pages/company/designer', '设计团队', ['pullDown']],
  ['pages/designer/detail', '设计师', ['shareButton']],
  ['pages/company/grade', '业主评价', ['pullDown']],
  ['pages/gallery/index', '装修图库', ['pullDown']],
  ['pages/gallery/detail', '', ['shareButton'], photoViewer],
  ['pages/butler/index', '监理小哥'],
  ['pages/butler/detail', '监理详情', ['shareButton']],
  ['pages/butler/guanjia', '装修管家'],
  ['pages/comment/index', '评论', ['pullDown']],
  ['pages/progress/detail', '装修日记', ['shareFavButtons']],
  ['pages/progress/gallery', '效果图'],
  ['pages/diary/detail', '监理日记详情', ['shareFavButtons']],
  ['pages/diary/node', '监理日记-节点详情'],
  ['pages/login/index', null, ['ownHeader']],
  ['pages/register/index', null, ['ownHeader']],
  ['pages/user/verify', '找回密码(1/2)'],
  ['pages/user/resetPwd', ''],
  ['pages/seting/index', '设置'],
  ['pages/user/person', '个人资料', ['signIn']],
  ['pages/user/project', '装修方案', ['signIn'], blueBar],
  ['pages/user/feedback', '建议与反馈', ['signIn']],
  ['pages/user/favor', '我的收藏', ['pullDown', 'signIn']],
  ['pages/favor/afflatus', '我收藏的', ['pullDown', 'signIn']],
  ['pages/user/message', '消息中心', ['pullDown', 'signIn']],
  ['pages/user/funds', '财务中心', ['pullDown', 'signIn']],
  ['pages/user/goodsOrder', '主材订单', ['pullDown', 'signIn']],
  ['pages/user/comment', '我的评价', ['signIn']],
  ['pages/user/revise', '修改昵称', ['signIn']],
  ['pages/seting/about', '关于Tarvelo'],
  ['pages/seting/account', '账号与安全', ['signIn']],
  ['pages/seting/questions', '常见问题', ['pullDown']],
  ['pages/seting/protocol', '服务协议'],
  ['pages/seting/policy', '隐私政策'],
  ['pages/seting/verify', '验证当前手机', ['signIn']],
  ['pages/user/bindPhone', ''],
  ['pages/user/compact', '装修合同', ['signIn']],
  ['pages/user/work', '施工进度', ['signIn']],
  ['pages/message/index', '', ['pullDown', 'signIn']],
  ['pages/message/detail', '消息详情', ['signIn']],
  ['pages/user/pay', '快速充值', ['signIn']],
  ['pages/city/index', '城市切换'],
  ['pages/activity/index', '活动报名'],
  ['pages/promo/index', '我的分销', ['pullDown', 'signIn']],
  ['pages/bargain/index', '优惠活动'],
  ['pages/promo/withdraw', '提现申请', ['signIn']],
  ['pages/promo/qrcode', '我的推广码', ['signIn']],
  ['pages/promo/income', '收益明细', ['signIn']],
  ['pages/withdraw/index', '提现明细', ['signIn']],
  ['pages/withdraw/seting', '提现设置', ['signIn']],
] as const satisfies readonly Row[]

type Rows = (typeof rows)[number]

/** Every page of the registry: a path that is not one of these is refused by the type checker. */
export type PagePath = Rows[0]

type WithFlag<R, F extends Flag> = R extends readonly [infer P, unknown, infer Flags, ...unknown[]]
  ? Flags extends readonly Flag[] ? (F extends Flags[number] ? P : never) : never
  : never

/** The five tab pages: reached by switching tabs, never pushed. */
export type TabPath = WithFlag<Rows, 'tab'>

/** The pages from this position on keep the platform's window defaults. */
const firstPlainWindow = 64

export const pages: readonly PageConfig[] = rows.map((row: Row, index) => {
  const [path, title, flags = [], colours = {}] = row
  return {
    path,
    title,
    tab: flags.includes('tab'),
    quit: flags.includes('quit'),
    pullDown: flags.includes('pullDown'),
    ownHeader: flags.includes('ownHeader'),
    shareButton: flags.includes('shareButton'),
    shareFavButtons: flags.includes('shareFavButtons'),
    signIn: flags.includes('signIn'),
    slideIn: index + 1 < firstPlainWindow,
    ...plainColours,
    ...colours,
  }
})

export const entryPage: PagePath = rows[0][0]

export interface TabItem { pagePath: TabPath; text: string; iconPath: string; selectedIconPath: string }

export const tabBar = {
  color: '#6E6E6E',
  selectedColor: brandBlueText,
  backgroundColor: '#FFFFFF',
  items: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/tabbar/index.png', selectedIconPath: 'static/images/tabbar/index@highlight.png' },
    { pagePath: 'pages/progress/index', text: '装修日记', iconPath: 'static/images/tabbar/progress.png', selectedIconPath: 'static/images/tabbar/progress@highlight.png' },
    { pagePath: 'pages/reserve/index', text: '预约', iconPath: 'static/images/tabbar/reserve.png', selectedIconPath: 'static/images/tabbar/reserve@highlight.png' },
    { pagePath: 'pages/diary/index', text: '监理日记', iconPath: 'static/images/tabbar/diary.png', selectedIconPath: 'static/images/tabbar/diary@highlight.png' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/tabbar/user.png', selectedIconPath: 'static/images/tabbar/user@highlight.png' },
  ] as const satisfies readonly TabItem[],
} as const

export const homePage: TabPath = tabBar.items[0].pagePath

/** Where a call that needs a signed-in user sends the user first. */
export const loginPage: PagePath = 'pages/login/index'

const byPath = new Map(pages.map((page) => [page.path, page]))

export function isPagePath(path: string): path is PagePath {
  return byPath.has(path)
}

export function isTabPath(path: string): path is TabPath {
  return !!byPath.get(path)?.tab
}

/** "/pages/x/y" and "pages/x/y" name the same page. */
export function normalizePath(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}

export function findPage(path: string): PageConfig | undefined {
  return byPath.get(normalizePath(path))
}

export function needsSignIn(path: string): boolean {
  return !!findPage(path)?.signIn
}
