// The home screen's content for the current city: the first data and the endless article list. A
// returning user's first calls left with the start-up script (src/earlyCalls.ts): the client takes
// their answers instead of asking again.
import { computed } from 'vue'
import { useLatest } from '@/core/latest'
import { usePagedList } from '@/core/paging'
import * as articleCalls from '@/api/articles'
import * as home from '@/api/home'
import type { Banner } from '@/api/home'

export type { Banner, HomeCompany } from '@/api/home'

/** The banner page's query: the whole record, as JSON. */
export function bannerQuery(banner: Banner): { data: string } {
  return { data: JSON.stringify(banner) }
}

export function useHomeData() {
  const articles = usePagedList((page) => articleCalls.list(page))
  // each show and each city switch asks again; only the latest answer may fill the sections
  const first = useLatest(home.firstData)
  const banners = computed(() => first.data.value?.banner ?? [])
  const diary = computed(() => first.data.value?.diary ?? [])
  const gallery = computed(() => first.data.value?.gallery ?? [])
  const company = computed(() => first.data.value?.company ?? [])

  async function loadFirstData(): Promise<void> {
    await first.reload()
    // always asks, even after the last page: each show appends whatever the next page holds
    if (first.state.value === 'ready') void articles.load()
  }

  return { banners, diary, gallery, company, articles, state: first.state, loadFirstData }
}
