// The materials step: rooms, their categories, one product chosen per category, the running total.
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform/dialogs'
import * as booking from '@/api/booking'
import { useDraft } from '@/core/drafts'
import { markupKind } from '@/core/goods'
import { formatFen, toFen } from '@/core/money'
import { skip, useLatest } from '@/core/latest'
import { usePagedList } from '@/core/paging'
import { useUserStore } from '@/core/store'
import {
  adjustmentFen,
  allBrands,
  applyPlanDraft,
  firstUnchosen,
  planDraft,
  planLines,
  readPlanDraft,
  roomsCategories,
  typeFilterEntries,
  type Brand,
  type Category,
  type Product,
  type Room,
  type ShownProduct,
} from './materials'
import { saveStep } from './saveStep'

export type ListMode = 'choosing' | 'chosen'

interface Filter {
  /** "类型" or "品牌" until an entry is chosen */
  title: string
  chosenName: string
  id: number
  active: boolean
}

export const FilterIndex = { none: -1, type: 0, brand: 1 } as const
type FilterIndex = (typeof FilterIndex)[keyof typeof FilterIndex]

export function useMaterialPlan() {
  const user = useUserStore()
  const orderId = () => (user.deco ? user.deco.id : 0)

  // picks not yet saved come back after a reload; a save forgets them
  const draft = useDraft(`plan:${orderId()}`, readPlanDraft)
  const keepDraft = () => draft.save(planDraft(categories.value))

  const ready = ref(false)
  // a plan without rooms has nothing to choose in: the page shows it as failed, with its retry
  const planCall = useLatest(
    () => {
      const id = orderId()
      return id ? booking.rooms(id) : skip
    },
    (answer) => {
      const plan = answer as booking.RoomsPlan
      return plan.rooms.length > 0 ? plan : undefined
    },
  )
  /** what the page draws until the rooms are there: no order yet, or a failed rooms call */
  const state = planCall.state
  const rooms = ref<Room[]>([])
  const categories = ref<Category[][]>([])
  const roomIndex = ref(0)
  const catIndex = ref(0)
  const totalFen = ref(0)

  const filters = reactive<Filter[]>([
    { title: '类型', chosenName: '', id: 0, active: false },
    { title: '品牌', chosenName: '', id: 0, active: false },
  ])
  const openFilter = ref<FilterIndex>(FilterIndex.none)
  const dropdownEntries = ref<Brand[]>([])

  const dialog = reactive({ product: null as Product | null, quantity: 1 })

  const current = computed<Category | undefined>(() => categories.value[roomIndex.value]?.[catIndex.value])
  const listMode = computed<ListMode>(() => (current.value?.goods ? 'chosen' : 'choosing'))

  // cleared whenever the dropdown closes, so a brand list still on its way opens nothing
  const brands = useLatest(() => booking.brands(current.value?.id ?? 0, orderId()))

  const products = usePagedList((page) =>
    booking.goods({
      cat_id: current.value?.id ?? 0,
      page,
      markup: filters[FilterIndex.type]?.id ?? 0,
      brand_id: filters[FilterIndex.brand]?.id ?? 0,
      id: orderId(),
    }),
  )
  const shownProducts = computed<ShownProduct[]>(() => {
    const chosen = current.value?.goods
    return listMode.value === 'chosen' && chosen ? [chosen] : products.items
  })
  const totalText = computed(() => formatFen(totalFen.value))

  // the answer the page started from; a load overtaken by another finds the same one and leaves it
  let started: unknown

  async function load(): Promise<void> {
    await planCall.reload()
    const fresh = planCall.data.value
    if (!fresh || fresh === started) return
    started = fresh
    rooms.value = fresh.rooms
    categories.value = roomsCategories(fresh)
    totalFen.value = toFen(fresh.total_price)
    const kept = draft.restore()
    if (kept) totalFen.value += applyPlanDraft(categories.value, kept.picks)
    roomIndex.value = 0
    catIndex.value = 0
    ready.value = true
    // a saved plan comes back chosen, its adjustments in the total: the page starts from it
    enterCategory()
  }

  /** The current category's choice is cleared and its first page asked for; answers still out are dropped. */
  function reloadList(): void {
    if (current.value) current.value.goods = ''
    products.reset()
    if (current.value) void products.load()
  }

  function resetFilters(): void {
    for (const filter of filters) {
      filter.chosenName = ''
      filter.id = 0
      filter.active = false
    }
    closeDropdown()
  }

  function closeDropdown(): void {
    openFilter.value = FilterIndex.none
    brands.clear()
  }

  function enterCategory(): void {
    if (current.value?.goods) {
      // what was still loading for the category left behind must not land later
      products.reset()
      return
    }
    resetFilters()
    reloadList()
  }

  function changeRoom(index: number): void {
    if (index === roomIndex.value) return
    closeDropdown()
    catIndex.value = 0
    roomIndex.value = index
    enterCategory()
  }

  function changeCategory(index: number): void {
    if (index === catIndex.value) return
    closeDropdown()
    catIndex.value = index
    enterCategory()
  }

  async function tapFilter(index: FilterIndex): Promise<void> {
    if (!current.value || current.value.goods) return
    if (openFilter.value === index) {
      closeDropdown()
      return
    }
    if (index === FilterIndex.type) {
      brands.clear()
      dropdownEntries.value = typeFilterEntries
      openFilter.value = index
      return
    }
    await brands.reload()
    // a failed call has been shown by the client; a list dropped by a close or a newer tap is gone
    const list = brands.data.value
    if (!list) return
    dropdownEntries.value = [allBrands, ...list]
    openFilter.value = index
  }

  function chooseEntry(entry: Brand): void {
    const filter = filters[openFilter.value]
    if (!filter) return
    filter.chosenName = entry.name
    filter.id = entry.id
    filter.active = true
    closeDropdown()
    reloadList()
  }

  function choose(product: Product): void {
    if (!current.value) return
    if (markupKind(product.markup) === 'standard') {
      current.value.goods = { ...product, amount: 1 }
      keepDraft()
      resetFilters()
      return
    }
    dialog.product = product
    dialog.quantity = 1
  }

  function confirmQuantity(): void {
    const product = dialog.product
    if (!product || !current.value) return
    const amount = Math.min(1000, Math.max(1, Math.round(dialog.quantity) || 1))
    current.value.goods = { ...product, amount }
    totalFen.value += adjustmentFen(product, amount)
    keepDraft()
    resetFilters()
    closeDialog()
  }

  function closeDialog(): void {
    dialog.product = null
    dialog.quantity = 1
  }

  function cancelChoice(): void {
    const chosen = current.value?.goods
    if (!chosen) return
    totalFen.value -= adjustmentFen(chosen, chosen.amount)
    reloadList()
    keepDraft()
  }

  function loadMore(): void {
    if (listMode.value === 'choosing') void products.loadMore()
  }

  /** `stillHere` tells whether the inventory may still be opened when the answer has come. */
  async function save(stillHere: () => boolean): Promise<boolean> {
    const open = firstUnchosen(categories.value)
    if (open) {
      showToast(`您还未选择${open.room_name}中的${open.name}`)
      return false
    }
    const id = orderId()
    const plan = { total_price: formatFen(totalFen.value), goods_list: JSON.stringify(planLines(categories.value)) }
    const saved = await saveStep({
      send: () => booking.saveGoods(id, plan),
      caption: '提交保存中...',
      done: '保存成功',
      next: 'pages/reserve/inventory',
      stillHere,
    })
    if (saved) draft.clear()
    return saved
  }

  return {
    ready,
    state,
    rooms,
    categories,
    roomIndex,
    catIndex,
    current,
    listMode,
    filters,
    openFilter,
    dropdownEntries,
    dialog,
    products,
    shownProducts,
    totalText,
    load,
    changeRoom,
    changeCategory,
    tapFilter,
    chooseEntry,
    closeDropdown,
    choose,
    confirmQuantity,
    closeDialog,
    cancelChoice,
    loadMore,
    save,
  }
}
