// How the app's own files and every answer leave the server: compressed copies, caching by
// kind of file, and the headers that keep the app's page to its own scripts and frames.
import path from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'

/** Content-hashed build files never change under their name. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The shell and its manifest are asked again on every start, so a new version is taken at once. */
const REVALIDATE = 'no-cache'

export function cacheControlFor(filePath: string): string {
  // a compressed copy is cached as the file it stands for
  const name = path.basename(filePath).replace(/\.(?:br|gz)$/, '')
  if (filePath.split(path.sep).includes('assets')) return IMMUTABLE
  if (name === 'index.html' || name.endsWith('.webmanifest') || name === 'sw.js' || name.startsWith('workbox-')) return REVALIDATE
  // the app's pictures: kept a day, then checked
  return 'public, max-age=86400'
}

export interface PolicyHosts {
  /** origins the app's pictures may come from, besides its own */
  imageHosts: string[]
  /** origins the app may call, besides its own (an API server elsewhere) */
  connectHosts: string[]
}

export function contentSecurityPolicy({ imageHosts, connectHosts }: PolicyHosts): string {
  return [
    "default-src 'self'",
    // only the app's own module scripts: no inline script (a page with a first screen allows its own two by their
    // hashes), no eval
    "script-src 'self'",
    // Vue binds sizes and colours as style attributes; style elements come only from the app's files
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${imageHosts.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${connectHosts.join(' ')}`.trim(),
    // web views show outside pages in sandboxed frames, http(s) only
    'frame-src http: https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The build's scripts and style sheets: never a document or a worker, so a policy on them would say nothing. */
const BUILD_SUBRESOURCE = /^\/assets\/[^?#]+\.(?:js|css)(?:[?#]|$)/

/**
 * Headers every answer carries: the app's page, its files and the API alike. The build's scripts and style
 * sheets, where a browser reads no other directive, get only the one that keeps them out of other sites'
 * frames, which spares each of them the whole policy's bytes on the wire. The stand-in's own web pages, which
 * the app shows in its web views, replace the policy with theirs (framed by the app only). An https public
 * address is announced as the only way in (HSTS).
 */
export function securityHeaders(policy: string, { https = false } = {}) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Content-Security-Policy', BUILD_SUBRESOURCE.test(request.url) ? "frame-ancestors 'none'" : policy)
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (https) reply.header('Strict-Transport-Security', 'max-age=31536000')
  }
}
