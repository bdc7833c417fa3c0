// The web addresses of shared records: what a link preview shows of each, and the app page it opens.
import type { Db } from '../db.js'
import { findArticle } from './articles.js'
import { findButler } from './butler.js'
import { findCompanyDetail, findDesigner } from './company.js'
import { gallerySummarySql, type GallerySummary } from './gallery.js'
import { findOrder } from './orders.js'
import { escapeHtml } from '../../contract/patterns.js'

/** What a link preview shows of a shared record, and the app page (path and query) that shows the record. */
export interface SharedRecord {
  title: string
  summary: string
  /** the record's picture: a path on this server or an address elsewhere */
  image: string
  page: string
}

export type ShareKind = 'site' | 'diary' | 'article' | 'butler' | 'company' | 'gallery' | 'designer'

/** The service's logo, the picture of records that have none of their own. */
export const shareLogo = '/api/cdn/images/u-logo.png'

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** A page path with its query, each value encoded as the app reads it back (a "+" stays a "+"). */
function appPage(path: string, query: Record<string, string | number>): string {
  const search = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')
  return `/${path}?${search}`
}

/** A listed site: only what anyone may see. */
function publicSite(db: Db, id: number) {
  const order = findOrder(db, id)
  return order && order.is_public ? order : undefined
}

const lookups: Record<ShareKind, (db: Db, id: number) => SharedRecord | undefined> = {
  site(db, id) {
    const site = publicSite(db, id)
    if (!site) return undefined
    return {
      title: `${site.estate_name}装修日记`,
      summary: [site.city_name, site.estate_name, site.status_text].filter(Boolean).join(' · '),
      image: site.cover || shareLogo,
      page: appPage('pages/progress/detail', { id }),
    }
  },
  diary(db, id) {
    const site = publicSite(db, id)
    if (!site) return undefined
    return {
      title: `${site.estate_name}监理日记`,
      summary: `${site.city_name} · ${site.estate_name}的监理小哥验收记录`,
      image: site.cover || shareLogo,
      page: appPage('pages/diary/detail', { id }),
    }
  },
  article(db, id) {
    const article = findArticle(db, id)
    if (!article) return undefined
    return {
      title: text(article.title),
      summary: text(article.summary) || `${article.category_name} · Tarvelo装修攻略`,
      image: text(article.cover) || shareLogo,
      page: appPage('pages/article/detail', { id }),
    }
  },
  butler(db, id) {
    const butler = findButler(db, id)
    if (!butler) return undefined
    return {
      title: `监理小哥${butler.name}`,
      summary: `${butler.year}年经验 · ${butler.intro}`,
      image: butler.avatar || shareLogo,
      page: appPage('pages/butler/detail', { id }),
    }
  },
  company(db, id) {
    const company = findCompanyDetail(db, id)
    if (!company) return undefined
    return {
      title: company.name,
      summary: `${company.name}-公司主页 · ${company.address}`,
      image: company.logo || shareLogo,
      page: appPage('pages/company/detail', { id }),
    }
  },
  gallery(db, id) {
    const set = db.prepare(`${gallerySummarySql} WHERE g.id = ?`).get(id) as GallerySummary | undefined
    if (!set) return undefined
    return {
      title: set.name,
      summary: `${set.style_name} · Tarvelo家装美图`,
      image: set.cover || shareLogo,
      // the viewer is handed the listed set, as a gallery list hands it
      page: appPage('pages/gallery/detail', { data: JSON.stringify(set) }),
    }
  },
  designer(db, id) {
    const designer = findDesigner(db, id)
    if (!designer) return undefined
    return {
      title: `设计师${designer.name}`,
      summary: `${designer.year}年经验 · ${designer.intro}`,
      image: designer.avatar || shareLogo,
      // the designer page is handed the whole record, as a company's designer list hands it
      page: appPage('pages/designer/detail', { data: JSON.stringify(designer) }),
    }
  },
}

const summaryLength = 120

export function sharedRecord(db: Db, kind: ShareKind, id: number): SharedRecord | undefined {
  const record = Number.isSafeInteger(id) && id > 0 ? lookups[kind](db, id) : undefined
  if (!record) return undefined
  const summary = [...record.summary]
  return summary.length > summaryLength ? { ...record, summary: `${summary.slice(0, summaryLength - 1).join('')}…` } : record
}

/** An address on this server made absolute from its public address; other addresses as they are. */
export function absolute(publicUrl: string, address: string): string {
  try {
    return new URL(address, `${publicUrl}/`).href
  } catch {
    return `${publicUrl}/`
  }
}

const style = `body{margin:0;padding:30vh 24px 0;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;color:#333;background:#f5f7fa;text-align:center}
a{color:#0873b5}`

function head(title: string, extra: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title>${extra}<style>${style}</style></head>`
}

/**
 * The answer to a shared address: the record's preview card for the apps that read one before anyone taps
 * (Open Graph and Twitter tags), and a browser sent on to the app page at once.
 */
export function sharePage(publicUrl: string, address: string, record: SharedRecord): string {
  const page = absolute(publicUrl, record.page)
  const image = absolute(publicUrl, record.image)
  const meta = (attribute: 'property' | 'name', key: string, value: string) => `<meta ${attribute}="${key}" content="${escapeHtml(value)}">`
  const tags = [
    meta('name', 'description', record.summary),
    `<link rel="canonical" href="${escapeHtml(address)}">`,
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', 'Tarvelo'),
    meta('property', 'og:locale', 'zh_CN'),
    meta('property', 'og:title', record.title),
    meta('property', 'og:description', record.summary),
    meta('property', 'og:image', image),
    meta('property', 'og:url', address),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', record.title),
    meta('name', 'twitter:description', record.summary),
    meta('name', 'twitter:image', image),
    `<meta http-equiv="refresh" content="0;url=${escapeHtml(page)}">`,
  ].join('')
  return `${head(`${record.title} - Tarvelo`, tags)}<body><p><a href="${escapeHtml(page)}">打开 ${escapeHtml(record.title)}</a></p></body></html>`
}

/** An address that names no record it can show. */
export function missingSharePage(publicUrl: string): string {
  return `${head('内容不存在 - Tarvelo', '<meta name="robots" content="noindex">')}<body><p>分享的内容不存在或已下架</p>` +
    `<p><a href="${escapeHtml(absolute(publicUrl, '/'))}">去Tarvelo首页看看</a></p></body></html>`
}
