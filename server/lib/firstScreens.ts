// The pages whose first screen the stand-in draws (the pages shared links open), and the index.html it
// sends for them.
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { apiPrefix } from '../config.js'
import { contentSecurityPolicy } from './delivery.js'
import { firstScreenScriptHashes, withFirstScreen, type Ask, type DrawFirstScreen } from './firstScreen.js'
import { drawArticle } from './firstScreens/article.js'
import { drawCase } from './firstScreens/cases.js'
import { drawCompany } from './firstScreens/company.js'
import { drawDesigner } from './firstScreens/designer.js'
import { drawDiary } from './firstScreens/diary.js'
import { drawGallery } from './firstScreens/gallery.js'
import { drawSite } from './firstScreens/site.js'

const screens: Record<string, DrawFirstScreen> = {
  'pages/progress/detail': drawSite,
  'pages/diary/detail': drawDiary,
  'pages/article/detail': drawArticle,
  'pages/gallery/detail': drawGallery,
  'pages/company/detail': drawCompany,
  'pages/designer/detail': drawDesigner,
  'pages/cases/detail': drawCase,
}

// marks the stand-in's own calls for a first screen: a reading they show is counted by the app's own call
const drawingKey = randomUUID()

/** Whether a request is the stand-in asking for a first screen, which counts no reading or view. */
export function drawsFirstScreen(request: FastifyRequest): boolean {
  return request.headers['x-first-screen'] === drawingKey
}

/**
 * The stand-in's own answer to a call, as a friend who is not signed in gets it: the call's path parameters
 * fill its path, the others go in its query.
 */
function askOf(app: FastifyInstance): Ask {
  return async (call, params) => {
    const query = new URLSearchParams()
    const inPath = new Set<string>()
    const path = call.path.replace(/\{(\w+)\}/g, (_, key: string) => {
      inPath.add(key)
      return encodeURIComponent(String(params[key] ?? ''))
    })
    for (const [key, value] of Object.entries(params)) if (!inPath.has(key)) query.set(key, String(value))
    const answer = await app.inject({ method: 'GET', url: apiPrefix + path + (query.size ? `?${query}` : ''), headers: { 'x-first-screen': drawingKey } })
    if (answer.statusCode !== 200) return undefined
    const envelope = answer.json<{ code?: unknown; data?: unknown }>()
    return envelope.code === 0 ? (envelope.data as never) : undefined
  }
}

let cached: { file: string; mtimeMs: number; html: string } | undefined
function indexHtml(file: string): string {
  const mtimeMs = fs.statSync(file).mtimeMs
  if (cached?.file !== file || cached.mtimeMs !== mtimeMs) cached = { file, mtimeMs, html: fs.readFileSync(file, 'utf8') }
  return cached.html
}

/**
 * The app's index.html for a page address whose first screen is drawn here, with the policy that lets its
 * two inline scripts run; undefined for any other address, or when the record cannot be drawn (the app shows
 * what it shows of it: not found, failed).
 */
export async function firstScreenPage(app: FastifyInstance, request: FastifyRequest): Promise<{ html: string; policy: string } | undefined> {
  if (request.method !== 'GET') return undefined
  const url = new URL(request.url, 'http://app.invalid')
  const pagePath = url.pathname.slice(1)
  const draw = Object.hasOwn(screens, pagePath) ? screens[pagePath] : undefined
  if (!draw) return undefined
  try {
    // a key given twice counts by its last value, as the app reads its address
    const query = new URLSearchParams([...new Map(url.searchParams)])
    const screen = await draw(askOf(app), query)
    if (!screen) return undefined
    const html = withFirstScreen(indexHtml(path.join(app.settings.staticDir, 'index.html')), pagePath, screen)
    if (!html) return undefined
    const policy = contentSecurityPolicy(app.settings).replace("script-src 'self'", `script-src 'self' ${firstScreenScriptHashes}`)
    return { html, policy }
  } catch (error) {
    request.log.warn({ err: error, page: pagePath }, 'first screen not drawn')
    return undefined
  }
}
