// npm run openapi: writes docs/openapi.json, the API document made from the contract, with what the demo data
// answers to each read-only call as its example.
import fs from 'node:fs'
import { apiDocument, type Examples } from '../../contract/openapi.js'
import { bodyType } from '../../contract/body.js'
import { allCalls, areas } from '../../contract/index.js'
import { codeKeyOf } from '../../contract/kit.js'
import { demoAccounts } from '../../server/seed/index.js'
import { defaultDemoPassword } from '../../server/config.js'
import { signInWithPassword, testServer } from '../../server/testing.js'

export const documentFile = new URL('../../docs/openapi.json', import.meta.url)

function packageVersion(): string {
  const pkg = JSON.parse(fs.readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
  return pkg.version
}

/** The demo data's answers to the read-only calls, asked of a fresh stand-in in this process. */
async function demoExamples(): Promise<Examples> {
  const app = await testServer()
  try {
    // the contracted owner, and for the referral programme's calls the promoter
    const tokens = [
      await signInWithPassword(app, demoAccounts.contracted.phone, defaultDemoPassword),
      await signInWithPassword(app, demoAccounts.promoter.phone, defaultDemoPassword),
    ]
    const examples: Examples = {}
    for (const call of allCalls) {
      if (call.method !== 'GET' || bodyType(call.data)) continue
      const path = call.path.replace(/\{(\w+)\}/g, (_, name: string) => String(call.example?.params?.[name] ?? ''))
      const query = new URLSearchParams(Object.entries(call.example?.query ?? {}).map(([k, v]) => [k, String(v)])).toString()
      for (const token of tokens) {
        const answer = await app.inject({ method: 'GET', url: `/api${path}${query ? `?${query}` : ''}`, headers: { token, cityCode: 'ly' } })
        const body = answer.json() as Record<string, unknown>
        if (body[codeKeyOf(call)] !== 0) continue
        examples[`${call.method} ${call.path}`] = body.data
        break
      }
    }
    return examples
  } finally {
    await app.close()
  }
}

export async function writeDocument(): Promise<void> {
  const document = apiDocument(areas, packageVersion(), await demoExamples())
  fs.writeFileSync(documentFile, `${JSON.stringify(document, null, 2)}\n`)
}

export { packageVersion }

if (process.argv[1] && new URL(`file://${process.argv[1]}`).href === import.meta.url) {
  await writeDocument()
  console.log(`wrote ${documentFile.pathname}`)
}
