import { getCurrentInstance, onMounted, ref, type Ref } from 'vue'

/**
 * Where a page's overlay is teleported to: its page's frame, so that it covers the page and its title
 * bar, escapes the page's scrolled and pulled boxes, and hides with the page when another page covers
 * it. Outside a page (a unit test) it stays where it is written.
 */
export function useOverlayHost(): Ref<HTMLElement | undefined> {
  const host = ref<HTMLElement>()
  const instance = getCurrentInstance()
  onMounted(() => {
    const el = instance?.proxy?.$el as Node | null | undefined
    host.value = el?.parentElement?.closest<HTMLElement>('[data-page]') ?? undefined
  })
  return host
}
