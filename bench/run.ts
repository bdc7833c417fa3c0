// npm run bench: how the app starts, pushes a page, keeps its heap and grows a long list on a
// throttled phone profile, each figure beside its reference and the goal it is held to. Goals are
// reported, not enforced: the bench exits 0 whatever the figures, and non-zero only when it
// could not measure.
import { chromium, type Browser } from '@playwright/test'
import { findChromium, installHint } from '../scripts/browser.mjs'
import { appPushes, appShown, blankPushes, blankShown, coldStart, heapGrowth, listAppend, profile, pushTarget, shareTargets, targetShown, type ColdStart, type HeapGrowth, type PushTimes } from './measure'
import { startStand, type Stand } from './stand'

/**
 * Used for the home screen, the blank page and every shared page alike. With three runs the median
 * is the middle value, so one slow run cannot move the figure.
 */
const coldRuns = 3
/**
 * Pushes within one session. The first is reported on its own and the other five together, so this
 * must stay at 2 or more for the later pushes to have a median.
 */
const pushes = 6
const pushRuns = 3
const heapCycles = 20
const listRuns = 3
const listLastPage = 20

// BENCH_ONLY=push (or a comma list of cold, shared, push, heap, list) measures only those figures, for a
// quick look at one of them; the table then leaves out the rows it did not measure
const parts = ['cold', 'shared', 'push', 'heap', 'list'] as const
type Part = (typeof parts)[number]
/**
 * Unset, blank or comma-only input selects every part, and spaces and empty items are dropped:
 * "push, ,heap" gives push and heap. One unknown name rejects the whole request, so a typo cannot
 * quietly shorten the report.
 */
function chosenParts(): Set<Part> {
  const asked = (process.env.BENCH_ONLY ?? '').split(',').map((p) => p.trim()).filter(Boolean)
  const unknown = asked.filter((p) => !(parts as readonly string[]).includes(p))
  if (unknown.length) throw new Error(`BENCH_ONLY names no figure ${unknown.join(', ')} (it takes ${parts.join(', ')})`)
  return new Set(asked.length ? (asked as Part[]) : parts)
}

/**
 * Sorts a copy, because callers print the same arrays in run order afterwards. An even count
 * averages the two middle values: [9, 1, 5, 3] sorts to [1, 3, 5, 9], mid is 2, and the result is
 * (3 + 5) / 2 = 4. An empty array gives NaN, so a figure that was not measured must not reach a
 * row.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
const ms = (v: number) => `${Math.round(v)} ms`
const msFine = (v: number) => `${v.toFixed(1)} ms`
const bytes = (v: number) => `${Math.round(v)} B (${(v / 1024).toFixed(1)} KB)`
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`
/**
 * A reference of 0 or NaN fails the comparison and prints a dash. coldStart does return 0 for a
 * paint the browser did not report.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–')

/**
 * Without `met` the goal prints with no verdict, as in the header row. `runs` holds the detail
 * printed under the row, one line per string.
 */
interface Row { figure: string; value: string; reference: string; ratio: string; goal?: string; met?: boolean; runs?: string | string[] }

function printRows(rows: Row[]): void {
  const head: Row = { figure: 'figure', value: 'app', reference: 'reference', ratio: 'ratio', goal: 'goal' }
  const cells = (r: Row) => [r.figure, r.value, r.reference, r.ratio, r.goal ? `${r.goal}${r.met === undefined ? '' : r.met ? '  met' : '  missed'}` : '']
  // The five zeros match the five cells that `cells` returns, so a new column needs another zero
  // here. The `runs` lines are left out of the widths, otherwise one long line would stretch the
  // table.
  const widths = [head, ...rows].map(cells).reduce((w, c) => w.map((n, i) => Math.max(n, c[i]!.length)), [0, 0, 0, 0, 0])
  const line = (c: string[]) => c.map((text, i) => text.padEnd(widths[i]!)).join('  ').trimEnd()
  console.log(line(cells(head)))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) {
    console.log(line(cells(row)))
    // Wrapping and flattening brings the three cases together: no runs prints nothing, a string
    // one line, an array one line per item.
    for (const text of [row.runs ?? []].flat()) console.log(`  ${text}`)
  }
}

async function main(): Promise<void> {
  const executable = findChromium()
  if (!executable) throw new Error(installHint)
  // Read before anything is built, so a wrong BENCH_ONLY fails at once.
  const only = chosenParts()
  const started = Date.now()
  // Looked up whichever parts were chosen, since the summary above the table names it too. It
  // throws when none of the candidate pages exists in the source.
  const target = pushTarget()

  console.log(only.has('list')
    ? 'bench: building the app (with and without the dev pages) and the blank page, starting the stand-in servers…'
    : 'bench: building the app and the blank page, starting the stand-in server…')
  const stand: Stand = await startStand({ dev: only.has('list') })
  // Declared outside the try so that `stopAll` can reach it; it stays undefined until the launch
  // succeeds.
  let browser: Browser | undefined
  // A failed browser close is swallowed so that the servers are still stopped. A signal during a
  // measurement can lead here twice: closing the browser makes the pending call fail, and the
  // finally block then runs this as well.
  const stopAll = async () => {
    await browser?.close().catch(() => {})
    await stand.stop()
  }
  // `once` removes the handler after its first use, so a second Ctrl+C ends the process without
  // waiting for the clean-up.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stopAll().finally(() => process.exit(130)))

  try {
    browser = await chromium.launch({ executablePath: executable })
    console.log(`bench: Chromium ${browser.version()}, ${profile.cpuSlowdown}× CPU, ${profile.latencyMs} ms latency, ` +
      `${profile.downloadBitsPerSecond / 1e6} Mbit/s down; app at ${stand.appUrl}, blank Vue + Vant page (gzipped) at ${stand.blankUrl}`)

    // alternating, so that a slow moment of the machine falls on both; the shared pages are held to the blank page's too
    const app: ColdStart[] = []
    const blank: ColdStart[] = []
    // The shared pages alone also need the blank runs, as their ratios and goal divide by the
    // blank medians.
    if (only.has('cold') || only.has('shared')) {
      for (let i = 0; i < coldRuns; i++) {
        if (only.has('cold')) app.push(await coldStart(browser, `${stand.appUrl}/`, appShown))
        blank.push(await coldStart(browser, `${stand.blankUrl}/`, blankShown))
        console.log(`bench: cold start ${i + 1}/${coldRuns}: ${only.has('cold') ? `app FCP ${ms(app[i]!.fcp)} LCP ${ms(app[i]!.lcp)}, ` : ''}blank FCP ${ms(blank[i]!.fcp)} LCP ${ms(blank[i]!.lcp)}`)
      }
    }

    // a friend who opens a shared link: past the first launch, no city, signed out; the page with its record by its address
    const shared: { label: string; runs: ColdStart[] }[] = []
    if (only.has('shared')) {
      for (const share of shareTargets) {
        // Asked once per target, so all its runs open the same record.
        const url = `${stand.appUrl}${await share.address(stand.appUrl)}`
        const runs: ColdStart[] = []
        for (let i = 0; i < coldRuns; i++) runs.push(await coldStart(browser, url, targetShown(share), false))
        shared.push({ label: share.label, runs })
        console.log(`bench: cold start of the ${share.label} (${share.pagePath}): LCP ${runs.map((r) => ms(r.lcp)).join(', ')}`)
      }
    }

    // the first push of a session is one figure per session: a few sessions, as for the cold start
    const pushSessions = []
    let blankPush: PushTimes | undefined
    if (only.has('push')) {
      console.log(`bench: pushing ${target.pagePath} by ${target.label}…`)
      // Every call opens a new context, so each session contributes one true first push: 3
      // sessions of 6 pushes give 3 first and 15 later times.
      for (let i = 0; i < pushRuns; i++) pushSessions.push(await appPushes(browser, stand.appUrl, target, pushes))
      blankPush = await blankPushes(browser, stand.blankUrl, pushes)
    }

    let heap: HeapGrowth | undefined
    if (only.has('heap')) {
      console.log(`bench: ${heapCycles} push/back cycles…`)
      heap = await heapGrowth(browser, stand.appUrl, target, heapCycles)
    }

    const lists = []
    if (only.has('list')) {
      if (!stand.devUrl) throw new Error('the app with the dev pages was not started')
      console.log(`bench: the long list (dev/list), page 1 and page ${listLastPage}…`)
      for (let i = 0; i < listRuns; i++) lists.push(await listAppend(browser, stand.devUrl, listLastPage))
    }

    // Worked out whatever was measured. With `cold` left out the app medians are NaN, which is why
    // each use of them below sits behind a check for `cold`.
    const fcp = { app: median(app.map((r) => r.fcp)), blank: median(blank.map((r) => r.fcp)) }
    const lcp = { app: median(app.map((r) => r.lcp)), blank: median(blank.map((r) => r.lcp)) }
    const js = { app: median(app.map((r) => r.scriptBytes)), blank: median(blank.map((r) => r.scriptBytes)) }
    const jsShown = { app: median(app.map((r) => r.firstScreenBytes)), blank: median(blank.map((r) => r.firstScreenBytes)) }
    const runs = (values: number[], format: (v: number) => string) => `runs: ${values.map(format).join(', ')}`
    const rows: Row[] = []
    if (only.has('cold')) {
      // The verdicts compare unrounded values: 1304 ms against a blank 1000 ms prints as 1.30× and
      // still misses the 1.3× goal. The 90 KB goal is 92160 bytes, the same 1024-byte KB that
      // `bytes` prints.
      rows.push(
        { figure: 'first contentful paint', value: ms(fcp.app), reference: `${ms(fcp.blank)} blank`, ratio: ratio(fcp.app, fcp.blank),
          runs: `${runs(app.map((r) => r.fcp), ms)} / blank ${blank.map((r) => ms(r.fcp)).join(', ')}` },
        { figure: 'largest contentful paint', value: ms(lcp.app), reference: `${ms(lcp.blank)} blank`, ratio: ratio(lcp.app, lcp.blank),
          goal: '≤ 1.3× blank', met: lcp.app <= 1.3 * lcp.blank, runs: `${runs(app.map((r) => r.lcp), ms)} / blank ${blank.map((r) => ms(r.lcp)).join(', ')}` },
        { figure: 'JavaScript bytes on the wire', value: bytes(js.app), reference: `${bytes(js.blank)} blank`, ratio: ratio(js.app, js.blank),
          goal: '≤ 90 KB', met: js.app <= 90 * 1024 },
        { figure: '  of which before the screen shows', value: bytes(jsShown.app), reference: `${bytes(jsShown.blank)} blank`, ratio: ratio(jsShown.app, jsShown.blank) },
      )
    }
    if (blankPush) {
      const firstPush = median(pushSessions.map((p) => p.first))
      const laterPushes = pushSessions.flatMap((p) => p.again)
      const warmPush = median(laterPushes)
      // The blank page is reloaded before each tap, so its first push is no special case and all
      // six times form one reference for both rows.
      const blankTap = median([blankPush.first, ...blankPush.again])
      const blankRuns = [blankPush.first, ...blankPush.again].map(msFine).join(', ')
      rows.push(
        { figure: 'tap to first frame, first push', value: msFine(firstPush), reference: `${msFine(blankTap)} blank`, ratio: ratio(firstPush, blankTap),
          goal: '≤ 50 ms', met: firstPush <= 50, runs: `${runs(pushSessions.map((p) => p.first), msFine)} (one per session)` },
        { figure: `tap to first frame, pushes 2–${pushes}`, value: msFine(warmPush), reference: `${msFine(blankTap)} blank`, ratio: ratio(warmPush, blankTap),
          goal: '≤ 50 ms', met: warmPush <= 50, runs: `${runs(laterPushes, msFine)} / blank ${blankRuns}` },
      )
    }
    if (heap) {
      // A single run, not a median: a heap of 10 MB before the cycles may reach 11 MB after them.
      rows.push({ figure: `heap after ${heapCycles} push/back cycles`, value: mb(heap.after), reference: `${mb(heap.before)} before`, ratio: ratio(heap.after, heap.before),
        goal: '≤ 1.1× before', met: heap.after <= 1.1 * heap.before })
    }
    if (lists.length) {
      // Page 1 is the reference here, so the ratio tells how much dearer an append becomes once
      // the list is long.
      const list1 = median(lists.map((l) => l.first.total))
      const listN = median(lists.map((l) => l.later.total))
      rows.push({ figure: `append page ${listLastPage} of a long list`, value: msFine(listN), reference: `${msFine(list1)} page 1`, ratio: ratio(listN, list1),
        runs: lists.map((l, i) => `run ${i + 1}: page 1 ${msFine(l.first.script)} script + ${msFine(l.first.render)} frame (${l.first.rows} rows), ` +
          `page ${listLastPage} ${msFine(l.later.script)} + ${msFine(l.later.render)} (${l.later.rows} rows)`) })
    }

    if (rows.length) {
      console.log('')
      console.log(`Tarvelo bench: cold start of the home screen against a blank Vue + Vant page, medians of ${coldRuns} alternating runs;`)
      console.log(`a push is ${target.pagePath} opened by ${target.label}, at ${profile.cpuSlowdown}× CPU.`)
      console.log('')
      printRows(rows)
    }
    if (shared.length) {
      const home = only.has('cold') ? `home's ${ms(lcp.app)} and ` : ''
      console.log('')
      console.log(`Cold starts of the pages shared links open (and the case page), by their address, past the first launch, no city, signed out;`)
      console.log(`medians of ${coldRuns} runs on the same profile, beside ${home}the blank page's ${ms(lcp.blank)} largest contentful paint.`)
      console.log('')
      // The reference column shows the home screen, but the ratio is taken against the blank page,
      // hence the word added to it. The field is renamed to `starts` because the `runs` formatter
      // is called inside.
      printRows(shared.flatMap(({ label, runs: starts }) => {
        const f = median(starts.map((r) => r.fcp))
        const l = median(starts.map((r) => r.lcp))
        return [
          { figure: `${label}: first contentful paint`, value: ms(f), reference: only.has('cold') ? `${ms(fcp.app)} home` : '', ratio: ratio(f, fcp.blank) + ' blank' },
          { figure: `${label}: largest contentful paint`, value: ms(l), reference: only.has('cold') ? `${ms(lcp.app)} home` : '', ratio: ratio(l, lcp.blank) + ' blank',
            goal: '≤ 1.3× blank', met: l <= 1.3 * lcp.blank, runs: runs(starts.map((r) => r.lcp), ms) },
        ]
      }))
    }
    console.log('')
    console.log(`bench: done in ${Math.round((Date.now() - started) / 1000)} s`)
  } finally {
    await stopAll()
  }
}

// Reached only when something threw, after the finally block has stopped the browser and servers.
// A missed goal throws nothing, so it leaves the exit code at 0.
main().catch((error: unknown) => {
  console.error(`bench: could not measure: ${error instanceof Error ? error.stack ?? error.message : String(error)}`)
  process.exit(1)
})
