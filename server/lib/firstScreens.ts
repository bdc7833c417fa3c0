// The pages whose first screen the stand-in draws (the pages shared links open), and the index.html it
// sends for them.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { apiPrefix } from '../config.js'
import { contentSecurityPolicy } from './delivery.js'
import { firstScreenScriptHash, withFirstScreen, type Ask, type DrawFirstScreen } from './firstScreen.js'
import { drawCase } from './firstScreens/cases.js'

const screens: Record<string, DrawFirstScreen> = {
  'pages/cases/detail': drawCase,
}

/** The stand-in's own answer to a call, as a friend who is not signed in gets it. */
function askOf(app: FastifyInstance): Ask {
  return async (call, params) => {
    const url = apiPrefix + call.path.replace(/\{(\w+)\}/g, (_, key: string) => encodeURIComponent(String(params[key] ?? '')))
    const answer = await app.inject({ method: 'GET', url })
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
 * one inline script run; undefined for any other address, or when the record cannot be drawn (the app shows
 * what it shows of it: not found, failed).
 */
export async function firstScreenPage(app: FastifyInstance, request: FastifyRequest): Promise<{ html: string; policy: string } | undefined> {
  if (request.method !== 'GET') return undefined
  const url = new URL(request.url, 'http://app.invalid')
  const pagePath = url.pathname.slice(1)
  const draw = Object.hasOwn(screens, pagePath) ? screens[pagePath] : undefined
  if (!draw) return undefined
  try {
    const screen = await draw(askOf(app), url.searchParams)
    if (!screen) return undefined
    const html = withFirstScreen(indexHtml(path.join(app.settings.staticDir, 'index.html')), pagePath, screen)
    if (!html) return undefined
    const policy = contentSecurityPolicy(app.settings).replace("script-src 'self'", `script-src 'self' ${firstScreenScriptHash}`)
    return { html, policy }
  } catch (error) {
    request.log.warn({ err: error, page: pagePath }, 'first screen not drawn')
    return undefined
  }
}
