// Renders the app's pictures (drawn as SVG in art.mjs) to the PNG and JPG files under public/static.
// Run: node scripts/pictures/render.mjs [name-filter], then sh scripts/pictures/shrink.sh.
//
// Needs: the devDependency @playwright/test (npm install); a Chromium, found as the browser tests
// find it (CHROMIUM_PATH, else chromium on the PATH, else /usr/bin/chromium); the Noto CJK fonts
// for the Chinese captions (Debian/Ubuntu: apt-get install -y chromium fonts-noto-cjk). shrink.sh
// needs ImageMagick's convert (apt-get install -y imagemagick).
import { mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, installHint } from '../browser.mjs'
import { pictures } from './art.mjs'

let chromium
try {
  ;({ chromium } = await import('@playwright/test'))
} catch {
  console.error('render: @playwright/test is missing; run `npm install` first.')
  process.exit(1)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error(`render: ${installHint}`)
  process.exit(1)
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public')
const filter = process.argv[2] ?? ''

const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const pic of pictures) {
    if (filter && !pic.file.includes(filter)) continue
    await page.setViewportSize({ width: pic.width, height: pic.height })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head>`
      + `<body>${pic.svg}</body></html>`,
    )
    const out = join(root, pic.file)
    await mkdir(dirname(out), { recursive: true })
    const jpeg = pic.file.endsWith('.jpg')
    await page.screenshot({
      path: out,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 78 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width: pic.width, height: pic.height },
    })
    console.log(pic.file)
  }
} finally {
  await browser.close()
}
