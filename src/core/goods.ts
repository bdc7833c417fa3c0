// How a product's price reads, wherever a product is shown: standard products are in the
// base price, the others add or take off a unit price.

export type MarkupKind = 'standard' | 'rise' | 'fall'

export interface PricedProduct {
  markup: number | string
  markup_price: number | string
  unit: string
}

/** The server's `markup`: 0 standard, 1 a rise, any other code a fall. */
export function markupKind(markup: unknown): MarkupKind {
  const n = Number(markup)
  if (!markup || !n) return 'standard'
  return n === 1 ? 'rise' : 'fall'
}

const kindLabels: Record<MarkupKind, string> = { standard: '标配商品', rise: '加价商品', fall: '减价商品' }

/** "标配商品", "加价商品" or "减价商品". */
export function markupLabel(markup: unknown): string {
  return kindLabels[markupKind(markup)]
}

/** "加价：45元/平米", or "标配商品". */
export function priceLine(product: PricedProduct): string {
  const kind = markupKind(product.markup)
  if (kind === 'standard') return kindLabels.standard
  return `${kind === 'rise' ? '加价' : '减价'}：${product.markup_price}元/${product.unit}`
}
