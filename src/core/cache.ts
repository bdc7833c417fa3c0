// The cache the settings page clears: never the sign-in, the city, the launch flags, the search history or the
// device's push id.
import { cacheSize, clearCache } from '@/platform/cache'
import { pushClientIdKey } from '@/platform/push'
import { storageKeys } from './store'

export const keptKeys: readonly string[] = [...Object.values(storageKeys), 'historySearch', pushClientIdKey]

export const appCacheSize = () => cacheSize(keptKeys)
export const clearAppCache = () => clearCache(keptKeys)
