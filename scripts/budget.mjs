// After `vite build`: the gzipped JavaScript that the first screen needs (the app shell, the entry
// page and the home tab, with everything they import statically) must stay under the budget, and
// every page must be a chunk of its own, loaded only when the page opens.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

const budgetKb = 120
const outDir = path.resolve(process.env.BUILD_OUT_DIR || 'dist')
const fail = (message) => {
  console.error(`budget: ${message}`)
  process.exitCode = 1
}

const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
const read = (file) => fs.readFileSync(path.join(outDir, file), 'utf8')
// the page's module scripts: the app's entry (the one that holds the page loaders) and the start-up script
const moduleScripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g)].map((m) => m[1])
const entry = moduleScripts.find((file) => read(file).includes('./pages/'))
if (!entry) throw new Error(`budget: none of the module scripts in index.html (${moduleScripts.join(', ') || 'none'}) loads the pages`)

const gz = (file) => gzipSync(fs.readFileSync(path.join(outDir, file))).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** Static imports of a chunk, as files relative to the build. */
function staticImports(file) {
  const code = read(file)
  const dir = path.posix.dirname(file)
  const found = new Set()
  for (const match of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w$*{}\s,]+from\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g)) {
    found.add(path.posix.normalize(path.posix.join(dir, match[1])))
  }
  return [...found]
}

// the page loaders of the entry: "./pages/x/y.vue": () => …import("./y-hash.js")
const entryCode = read(entry)
const chunkOf = new Map()
for (const match of entryCode.matchAll(/["'`]\.\/pages\/([^"'`]+)\.vue["'`]\s*:\s*\(\)\s*=>[^]{0,80}?import\(\s*["'`]\.\/([^"'`]+)["'`]\s*\)/g)) {
  chunkOf.set(match[1].startsWith('dev/') ? match[1] : `pages/${match[1]}`, path.posix.join(path.posix.dirname(entry), match[2]))
}

/** A chunk and everything it imports statically. */
function withImports(files) {
  const found = new Set()
  const queue = [...files]
  while (queue.length) {
    const file = queue.shift()
    if (found.has(file) || !file.endsWith('.js')) continue
    found.add(file)
    queue.push(...staticImports(file))
  }
  return found
}

// The app shell (the page's module scripts and what they import statically), then the first screen:
// the shell, what the page preloads, the entry page and, for a returning user, the home tab it hands
// over to at once.
const shellFiles = withImports(moduleScripts)
const preloaded = [...html.matchAll(/rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => m[1])
const registry = fs.readFileSync('src/config/pages.ts', 'utf8')
const rowPattern = /^\s*\['(pages\/[^']+)'(.*)$/gm
const registered = [...registry.matchAll(rowPattern)].map((m) => m[1])
const firstTab = [...registry.matchAll(rowPattern)].find((m) => m[2].includes("'tab'"))?.[1]
const firstPages = [registered[0], firstTab].filter(Boolean)
const firstScreen = withImports([...shellFiles, ...preloaded, ...firstPages.map((page) => chunkOf.get(page)).filter(Boolean)])
const firstScreenBytes = [...firstScreen].reduce((sum, file) => sum + gz(file), 0)
console.log(`budget: first screen ${kb(firstScreenBytes)} gzipped JavaScript (limit ${budgetKb} KB) in ${[...firstScreen].join(', ')}`)
if (firstScreenBytes > budgetKb * 1024) fail(`the first screen needs ${kb(firstScreenBytes)}, over ${budgetKb} KB`)

const owners = new Map()
const missing = []
for (const page of registered) {
  const chunk = chunkOf.get(page)
  if (!chunk) {
    if (fs.existsSync(path.join('src', `${page}.vue`))) fail(`${page} is not loaded lazily`)
    else missing.push(page)
    continue
  }
  if (shellFiles.has(chunk)) fail(`${page} is part of the app shell (${chunk})`)
  if (owners.has(chunk)) fail(`${page} shares its chunk ${chunk} with ${owners.get(chunk)}`)
  owners.set(chunk, page)
}
console.log(`budget: ${owners.size} of ${registered.length} pages built, each in its own chunk:`)
for (const [chunk, page] of owners) console.log(`  ${page.padEnd(28)} ${chunk} (${kb(gz(chunk))})`)
if (missing.length) console.log(`budget: not built yet (${missing.length}): ${missing.join(', ')}`)
