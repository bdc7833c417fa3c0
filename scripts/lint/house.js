// The house rules the lint keeps: which folder may import which, and page paths that exist.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const src = path.join(root, 'src')
const server = path.join(root, 'server')
const contract = path.join(root, 'contract')

/** What a file is, for the layering: config, platform, core, components, a page group, … */
function layerOf(file) {
  const rel = path.relative(root, file).split(path.sep)
  if (rel[0] === 'server') return { name: 'server' }
  if (rel[0] === 'contract') return { name: 'contract' }
  if (rel[0] !== 'src') return { name: 'other' }
  const folder = rel[1]
  if (folder === 'pages') return { name: 'pages', group: rel[2] }
  if (['config', 'platform', 'core', 'api', 'components', 'styles'].includes(folder)) return { name: folder }
  return { name: 'app' }
}

// the calls of src/api sit beside core: core's composables make calls, and the calls use core's client
const allowed = {
  config: ['config'],
  platform: ['platform', 'config'],
  core: ['core', 'api', 'platform', 'config', 'contract'],
  api: ['api', 'core', 'platform', 'config', 'contract'],
  components: ['components', 'api', 'platform', 'config', 'styles', 'contract'],
  styles: ['styles', 'config', 'components'],
}

function resolveSource(file, source) {
  if (source.startsWith('@contract/')) return path.join(contract, source.slice('@contract/'.length))
  if (source.startsWith('@/')) return path.join(src, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return undefined
}

function checkImport(context, node, source) {
  if (typeof source !== 'string') return
  const file = context.filename
  const from = layerOf(file)
  const target = resolveSource(file, source)
  if (!target) return
  const to = layerOf(target)
  const refuse = (why) => context.report({ node, message: `${source}: ${why}` })
  const inSrc = (p) => p.startsWith(src + path.sep)
  const inServer = (p) => p === server || p.startsWith(server + path.sep)
  if (from.name === 'contract' && to.name !== 'contract') return refuse('the shapes import nothing of ours but each other')
  if (from.name === 'server' && inSrc(target)) return refuse('the server imports nothing of the app')
  if (inSrc(file) && inServer(target)) return refuse('the app imports nothing of the server')
  if (!inSrc(file) || !(inSrc(target) || to.name === 'contract')) return
  const may = allowed[from.name]
  if (may && !may.includes(to.name)) return refuse(`${from.name} may import only ${may.join(', ')}`)
  if (from.name === 'pages' && to.name === 'pages' && from.group !== to.group) {
    return refuse(`a page of "${from.group}" may not use the files of the page group "${to.group}"; move shared code to core or components`)
  }
}

const layers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      ImportDeclaration: (node) => checkImport(context, node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && checkImport(context, node, node.source.value),
      ExportAllDeclaration: (node) => checkImport(context, node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && checkImport(context, node, node.source.value),
    }
  },
}

let registered
function registeredPaths() {
  if (!registered) {
    const text = fs.readFileSync(path.join(src, 'config/pages.ts'), 'utf8')
    registered = new Set([...text.matchAll(/\[\s*'(pages\/[\w/]+)'/g)].map((m) => m[1]))
  }
  return registered
}

const PAGE_LIKE = /^\/?(pages\/[A-Za-z]+\/[A-Za-z]+)(?:[?#].*)?$/

const knownPagePath = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    // the registry itself, and tests, which name unknown paths on purpose
    if (context.filename.endsWith(path.join('config', 'pages.ts')) || /\.test\.ts$/.test(context.filename)) return {}
    const check = (node, value) => {
      const match = typeof value === 'string' ? PAGE_LIKE.exec(value) : null
      if (match && !registeredPaths().has(match[1])) {
        context.report({ node, message: `"${match[1]}" is not a page of the registry (src/config/pages.ts)` })
      }
    }
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
    }
  },
}

/** The theme's colours, name → value, from src/styles/theme.css. */
let theme
function themeTokens() {
  if (!theme) {
    const text = fs.readFileSync(path.join(src, 'styles/theme.css'), 'utf8')
    theme = [...text.matchAll(/(--tv-[\w-]+):\s*(#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))\s*;/g)].map((m) => ({ name: m[1], rgba: rgbaOf(m[2]) }))
  }
  return theme
}

/** [r, g, b, a] of a hex or rgb()/rgba() colour, undefined for anything else. */
function rgbaOf(colour) {
  const hex = /^#([0-9a-f]+)$/i.exec(colour)?.[1]
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex
    const n = (i) => parseInt(full.slice(i, i + 2), 16)
    return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1]
  }
  const parts = /^rgba?\(([^)]*)\)$/i.exec(colour)?.[1].split(/[\s,/]+/).filter(Boolean).map(Number)
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) return undefined
  return [parts[0], parts[1], parts[2], parts[3] ?? 1]
}

/** The theme's names nearest to a colour: several when they share its value. */
function nearestTokens(colour) {
  const rgba = rgbaOf(colour)
  if (!rgba) return []
  const distances = themeTokens().filter((token) => token.rgba).map((token) => ({
    name: token.name,
    distance: Math.hypot(...token.rgba.map((v, i) => (i === 3 ? (v - rgba[3]) * 255 : v - rgba[i]))),
  }))
  const least = Math.min(...distances.map((d) => d.distance))
  return distances.filter((d) => d.distance === least).map((d) => `var(${d.name})`)
}

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or the start of rgb()/rgba()/hsl()/hsla(): not an entity (&#123;),
// not part of a longer word.
const COLOUR = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\([^)]*\)?/gi
const STYLE_BLOCK = /(<style\b[^>]*>)([\s\S]*?)<\/style>/gi

// Pages and widgets name their colours (var(--tv-…), src/styles/theme.css), never write them: a value written
// beside the theme keeps its own copy, which a change of the theme leaves behind. The registry (src/config)
// and the theme itself hold the values.
const themeColours = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const rel = path.relative(src, context.filename)
    if (rel.startsWith('..') || /^(config|styles)[\\/]/.test(rel) || /\.test\.ts$/.test(rel)) return {}
    const refuse = (found, where) => {
      const nearest = nearestTokens(found)
      const hint = nearest.length ? `the nearest: ${nearest.join(' or ')}` : 'a --tv-* colour'
      context.report({ ...where, message: `${found} is a colour written out: use a theme colour of src/styles/theme.css (${hint}), or add one there` })
    }
    const check = (node, value) => {
      if (typeof value !== 'string') return
      for (const match of value.matchAll(COLOUR)) refuse(match[0], { node })
    }
    const checkStyleBlocks = () => {
      const code = context.sourceCode
      for (const block of code.text.matchAll(STYLE_BLOCK)) {
        // comments blanked out, so that the offsets stay those of the file
        const css = block[2].replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
        const offset = block.index + block[1].length
        for (const match of css.matchAll(COLOUR)) {
          const start = offset + match.index
          refuse(match[0], { loc: { start: code.getLocFromIndex(start), end: code.getLocFromIndex(start + match[0].length) } })
        }
      }
    }
    const script = {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
    }
    if (!context.filename.endsWith('.vue')) return script
    const templateVisitor = context.sourceCode.parserServices?.defineTemplateBodyVisitor
    const withStyles = { ...script, 'Program:exit': checkStyleBlocks }
    if (!templateVisitor) return withStyles
    return templateVisitor({ ...script, VLiteral: (node) => check(node, node.value) }, withStyles)
  },
}

// The app's calls live in src/api/<area>.ts, one function per call with its path, flags and shape: a page
// that asks the client itself keeps a URL the contract does not know of.
const callsInApi = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const rel = path.relative(src, context.filename)
    if (rel.startsWith('..') || rel.startsWith(`api${path.sep}`) || rel === path.join('core', 'api.ts') || /\.test\.ts$/.test(rel)) return {}
    return {
      CallExpression(node) {
        const callee = node.callee
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'api' &&
          callee.property.type === 'Identifier' &&
          ['get', 'post', 'request'].includes(callee.property.name)
        ) {
          context.report({ node, message: `api.${callee.property.name}: calls go through src/api/<area>.ts (a function per call, with its shape)` })
        }
      },
    }
  },
}

export default { rules: { layers, 'known-page-path': knownPagePath, 'theme-colours': themeColours, 'calls-in-api': callsInApi } }
