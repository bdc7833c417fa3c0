/*
 * Answers the app's update check by comparing the version it sends with the configured latest one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../envelope.js'
import { routeOf, routePath } from '../lib/contract.js'
import { isOlder } from '../lib/update.js'
import { accountCalls } from '../../contract/account.js'

/** Whether the app should update: older versions are offered the newest one for their system. */
export const updateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { latestVersion, androidUrl, iosUrl } = app.settings

  app.get(routePath(accountCalls.update), routeOf(accountCalls.update), async (request) => {
    const { type, version } = request.query
    const isUpdate = isOlder(version, latestVersion)
    // Any type other than ios, in whatever letter case, gets the Android address.
    const url = type.toLowerCase() === 'ios' ? iosUrl : androidUrl
    // The latest version is sent even when no update is due; only the address is then left empty.
    return ok({ is_update: isUpdate ? 1 : 0, url: isUpdate ? url : '', version: latestVersion })
  })
}
