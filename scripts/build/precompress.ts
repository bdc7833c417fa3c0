// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the
// server can send the smaller one a browser accepts without compressing on each request.
import fs from 'node:fs/promises'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/
/** below this size the headers cost more than compression saves */
const MIN_BYTES = 1024

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* files(full)
    else yield full
  }
}

export async function precompressDir(dir: string): Promise<number> {
  let count = 0
  for await (const file of files(dir)) {
    if (!TEXT.test(file)) continue
    const body = await fs.readFile(file)
    if (body.length < MIN_BYTES) continue
    const br = zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    })
    const gz = zlib.gzipSync(body, { level: 9 })
    await Promise.all([fs.writeFile(file + '.br', br), fs.writeFile(file + '.gz', gz)])
    count++
  }
  return count
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tarvelo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressDir(outDir)
    },
  }
}
