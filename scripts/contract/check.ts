// npm run contract -- --base <url> [--token <t>] [--city <code>]: checks a service's answers against the contract.
import { parseArgs } from 'node:util'
import { checkService } from '../../contract/check.js'
import { allCalls } from '../../contract/index.js'

/**
 * Parsing is strict by default, so an unknown option throws before any call is made.
 */
const { values } = parseArgs({
  options: { base: { type: 'string' }, token: { type: 'string' }, city: { type: 'string', default: 'ly' } },
})
if (!values.base) {
  console.error('usage: npm run contract -- --base http://127.0.0.1:8080 [--token <a signed-in token>] [--city <city code>]')
  // Status 2 marks wrong usage, apart from the 1 of a failed check.
  process.exit(2)
}

const results = await checkService(allCalls, { base: values.base, token: values.token, city: values.city })
for (const result of results) {
  // The marks are padded to seven characters so that the call names line up.
  const mark = result.outcome === 'ok' ? 'ok     ' : result.outcome === 'skipped' ? 'skipped' : 'FAILED '
  console.log(`${mark} ${result.call}${result.problems.length ? `\n          ${result.problems.join('\n          ')}` : ''}`)
}
const failed = results.filter((r) => r.outcome === 'failed').length
const skipped = results.filter((r) => r.outcome === 'skipped').length
// Matches are the remainder: 20 results with 1 failed and 3 skipped print 16. Skipped calls leave
// the exit status at 0.
console.log(`\n${results.length} read-only calls: ${results.length - failed - skipped} match, ${failed} do not, ${skipped} skipped`)
process.exit(failed ? 1 : 0)
