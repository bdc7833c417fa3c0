// After `vite build`: the gzipped JavaScript that the first screen needs (the entry chunk and
// everything it imports statically) must stay under the budget, and every page must be a chunk
// of its own, loaded only when the page opens.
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
const entry = html.match(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/)?.[1]
if (!entry) throw new Error('budget: no entry script in index.html')

const read = (file) => fs.readFileSync(path.join(outDir, file), 'utf8')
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

const firstScreen = new Set()
const queue = [entry, ...[...html.matchAll(/rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => m[1])]
while (queue.length) {
  const file = queue.shift()
  if (firstScreen.has(file) || !file.endsWith('.js')) continue
  firstScreen.add(file)
  queue.push(...staticImports(file))
}
const firstScreenBytes = [...firstScreen].reduce((sum, file) => sum + gz(file), 0)
console.log(`budget: first screen ${kb(firstScreenBytes)} gzipped JavaScript (limit ${budgetKb} KB) in ${[...firstScreen].join(', ')}`)
if (firstScreenBytes > budgetKb * 1024) fail(`the first screen needs ${kb(firstScreenBytes)}, over ${budgetKb} KB`)

// the page loaders of the entry: "./pages/x/y.vue": () => …import("./y-hash.js")
const entryCode = read(entry)
const chunkOf = new Map()
for (const match of entryCode.matchAll(/["'`]\.\/pages\/([^"'`]+)\.vue["'`]\s*:\s*\(\)\s*=>[^]{0,80}?import\(\s*["'`]\.\/([^"'`]+)["'`]\s*\)/g)) {
  chunkOf.set(match[1].startsWith('dev/') ? match[1] : `pages/${match[1]}`, path.posix.join(path.posix.dirname(entry), match[2]))
}

const registry = fs.readFileSync('src/config/pages.ts', 'utf8')
const registered = [...registry.matchAll(/^\s*\['(pages\/[^']+)'/gm)].map((m) => m[1])
const owners = new Map()
const missing = []
for (const page of registered) {
  const chunk = chunkOf.get(page)
  if (!chunk) {
    if (fs.existsSync(path.join('src', `${page}.vue`))) fail(`${page} is not loaded lazily`)
    else missing.push(page)
    continue
  }
  if (firstScreen.has(chunk)) fail(`${page} is part of the first screen (${chunk})`)
  if (owners.has(chunk)) fail(`${page} shares its chunk ${chunk} with ${owners.get(chunk)}`)
  owners.set(chunk, page)
}
console.log(`budget: ${owners.size} of ${registered.length} pages built, each in its own chunk:`)
for (const [chunk, page] of owners) console.log(`  ${page.padEnd(28)} ${chunk} (${kb(gz(chunk))})`)
if (missing.length) console.log(`budget: not built yet (${missing.length}): ${missing.join(', ')}`)
