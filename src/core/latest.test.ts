/*
 * Runs useLatest against a fake server whose answers the test settles by hand, so it chooses the
 * order in which requests end. A test starts reload(), settles an entry of the pending list,
 * awaits the reload and then compares state and data. Covered are overtaken answers, failures
 * before and after data exists, the server's own refusals, skipping and clearing. The last test
 * mounts a component on an opened page, because there the answer also waits for the first frame.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage, pageKey } from '@/platform/pages'
import { holdUntilDrawn, startPageService, topPage } from '@/platform/pageStack'
import { ApiError, SignInRequired } from './api'
import { skip, useLatest, type Latest } from './latest'

/** A fetch whose answers the test hands out, in any order. */
function server() {
  // Entries stand in the order of the fetch calls, so pending[1] is the second request; settling
  // one does not remove it.
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: Error) => void }> = []
  const fetch = () => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject }))
  return { fetch, pending }
}

/**
 * An empty name is still a string, so it decodes to '' and reaches isEmpty; only undefined makes
 * the answer a failure.
 */
const readName = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && typeof (answer as { name?: unknown }).name === 'string'
    ? (answer as { name: string }).name
    : undefined

describe('useLatest', () => {
  it('loads, decodes and is ready; an empty answer draws the empty look', async () => {
    const s = server()
    const latest = useLatest(s.fetch, readName, { isEmpty: (name) => name === '' })
    const done = latest.reload()
    // Can be checked without awaiting, since reload() sets the state before its first await.
    expect(latest.state.value).toBe('loading')
    s.pending[0]!.resolve({ name: '伊水湾' })
    await done
    expect([latest.state.value, latest.data.value]).toEqual(['ready', '伊水湾'])

    const again = latest.reload()
    s.pending[1]!.resolve({ name: '' })
    await again
    expect(latest.state.value).toBe('empty')
  })

  it('drops an answer overtaken by a later request', async () => {
    const s = server()
    const latest = useLatest(s.fetch, readName)
    const first = latest.reload()
    const second = latest.reload()
    s.pending[1]!.resolve({ name: 'new' })
    await second
    // This request took turn 1 and the counter now stands at 2, so its answer is dropped before it
    // is decoded.
    s.pending[0]!.resolve({ name: 'old' })
    await first
    expect(latest.data.value).toBe('new')
  })

  it.each([
    ['a refused call', (s: ReturnType<typeof server>) => s.pending[0]!.reject(new Error('服务端失败'))],
    ['an answer of the wrong shape', (s: ReturnType<typeof server>) => s.pending[0]!.resolve([1, 2])],
    ['a call refused for a sign-in', (s: ReturnType<typeof server>) => s.pending[0]!.reject(new SignInRequired())],
  ])('%s fails a first load; a failed reload keeps what is shown', async (_name, end) => {
    const s = server()
    const latest = useLatest(s.fetch, readName)
    const first = latest.reload()
    end(s)
    await first
    expect(latest.state.value).toBe('failed')

    const retry = latest.reload()
    s.pending[1]!.resolve({ name: 'ok' })
    await retry
    expect(latest.state.value).toBe('ready')

    const reload = latest.reload()
    // Data is present now, so the reload does not go back to the loading look.
    expect(latest.state.value).toBe('ready')
    // The callbacks in the table always settle pending[0]; removing the two settled requests puts
    // the third one there.
    s.pending.splice(0, 2)
    end(s)
    await reload
    expect([latest.state.value, latest.data.value]).toEqual(['ready', 'ok'])
  })

  it.each([
    ['a record the server does not have', 404, '商品不存在', 'notFound', 'notFoundText'],
    ['a refusal of the server', 403, '您还不是推广员，无法使用分销推广', 'refused', 'refusedText'],
  ] as const)('%s ends with its own state and the server\'s words, not as failed', async (_, code, words, look, text) => {
    const s = server()
    const latest = useLatest(s.fetch, readName)
    const done = latest.reload()
    s.pending[0]!.reject(new ApiError(words, code))
    await done
    expect([latest.state.value, latest[text].value]).toEqual([look, words])
  })

  it('sends nothing when told to skip, and an answer still out after clear() is dropped', async () => {
    let id = 0
    const s = server()
    const latest = useLatest(() => (id ? s.fetch() : skip), readName)
    await latest.reload()
    expect([latest.state.value, s.pending.length]).toEqual(['empty', 0])

    id = 5
    const out = latest.reload()
    // The skipped reload took turn 1 and this one turn 2; clear() moves the counter to 3, so the
    // late answer no longer matches.
    latest.clear()
    s.pending[0]!.resolve({ name: 'late' })
    await out
    expect([latest.state.value, latest.data.value]).toEqual(['idle', undefined])
  })

  it('on a page opened a moment ago, an answer waits until the page has drawn its first frame', async () => {
    startPageService({ loaders: {} })
    openPage('pages/company/index')
    const page = topPage()!
    const release = holdUntilDrawn(page)
    const s = server()
    let latest: Latest<string> | undefined
    // useLatest looks up its page when it is called, so it runs in the setup of a component that
    // is given the page under pageKey.
    mount(defineComponent({ setup() { latest = useLatest(s.fetch, readName); return () => null } }), { global: { provide: { [pageKey]: page } } })

    const done = latest!.reload()
    s.pending[0]!.resolve({ name: '伊水湾' })
    // A timer fires after the queued promise callbacks, so a state still loading here shows that
    // the answer waits for the frame.
    await new Promise((r) => setTimeout(r, 0))
    expect(latest!.state.value).toBe('loading')
    release()
    await done
    expect([latest!.state.value, latest!.data.value]).toEqual(['ready', '伊水湾'])
  })
})
