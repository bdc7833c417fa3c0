// Temporary: the public surface of src/core, fixed so that pages can be written against it
// while the modules are being built. Removed when the real modules land.
//
// src/core/store.ts
//   export const useUserStore: Pinia store, state { userinfo, token, loginStatus, deco, butlerId, userData }
//     actions initUser(), login(record), refreshData({info, deco}), logout(), editUserInfo({key, value}), clearDeco()
//   export const useCityStore: state { cityInfo, name, code, cityStatus, positionSaveTime, historyCity }
//     actions initCity(), setCity(record), setPositionSaveTime(); getter getConfirmStatus (boolean)
//   export const useLaunchStore: state { firstGuide, firstAccept }; actions initLaunch(), editFirstGuide(), editFirstAccept()
//   export interface UserInfo, DecoOrder, SignInRecord, CityRecord
//
// src/core/api.ts
//   export type CallData = Record<string, string | number | boolean | null | undefined>
//   export const api = { request(call), get<T = any>(path, data?): Promise<T>, post<T = any>(path, data?): Promise<T> }
//   ($H is the same object, installed app-wide)
//
// src/core/paging.ts
//   export const LoadingType = { loading: 1, noMore: 2, more: 3 } as const
//   export interface ResultPage<T> { list: T[]; has_more: boolean }
//   export function usePagedList<T>(fetch: (page: number) => Promise<ResultPage<T>>):
//     reactive { items: T[]; page: number; loadingType: 1|2|3; load(); refresh(); loadMore(); reset() }
//   export function splitColumns<T>(list: T[]): [T[], T[]]
//
// src/core/validate.ts
//   export interface Rule { pattern: RegExp; message: string }
//   export const rules: { phone, code, password, amount(message), notBlank(message) }
//   export function validate(fields: Array<[value: string, rule: Rule]>): boolean   // toasts the first failure
//
// src/core/sms.ts
//   export function useSmsCode(purpose: 'login'|'register'|'amend'|'reverify', phone: () => string):
//     { disabled: Ref<boolean>; countdown: Ref<number>; label: ComputedRef<string>; send(): Promise<void> }
//
// src/core/navigation.ts
//   export function navigateTo(options: { url: string; verify?: boolean; code?: number; errMsg?: string; verifyButler?: boolean }): void
//
// src/core/upload.ts
//   export function upload2oss(file: { path: string; file: Blob }, scene: string): Promise<any>
//
// src/core/lifecycle.ts
//   export function startApp(): void   // restore the store, lock portrait, update check, push handler, refresh on show
export {}
