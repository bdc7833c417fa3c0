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

let brand
function brandColour() {
  if (brand === undefined) {
    const text = fs.readFileSync(path.join(src, 'config/pages.ts'), 'utf8')
    brand = /export const brandBlue = '(#[0-9A-Fa-f]{3,8})'/.exec(text)?.[1]?.toLowerCase() ?? null
  }
  return brand
}

// The brand colour is the theme's --tv-brand: a page or a widget that writes its value keeps its
// own copy, which a change of the theme leaves behind.
const themeColours = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const rel = path.relative(src, context.filename)
    if (rel.startsWith('..') || /^(config|styles)[\\/]/.test(rel) || /\.test\.ts$/.test(rel)) return {}
    const check = (node, value) => {
      if (typeof value === 'string' && brandColour() && value.toLowerCase().includes(brandColour())) {
        context.report({ node, message: `${brandColour()} is the brand colour: write var(--tv-brand) (src/styles/theme.css)` })
      }
    }
    const script = {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
    }
    const templateVisitor = context.sourceCode.parserServices?.defineTemplateBodyVisitor
    if (!templateVisitor) return script
    return templateVisitor({ ...script, VLiteral: (node) => check(node, node.value) }, script)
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
