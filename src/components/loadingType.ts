// The list footer's codes, as every paged list of the app sends them in `loadingType`.
export const FooterState = { loading: 1, noMore: 2, more: 3 } as const
