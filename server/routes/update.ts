import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../envelope.js'
import { Fields, OptionalText } from '../lib/fields.js'
import { isOlder } from '../lib/update.js'

const UpdateQuery = Fields({
  type: OptionalText('请告知系统类型', 20),
  version: Type.String({ maxLength: 50, default: '', msg: '版本号有误' }),
})

/** Whether the app should update: older versions are offered the newest one for their system. */
export const updateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { latestVersion, androidUrl, iosUrl } = app.settings

  app.get('/user/app/update', { schema: { querystring: UpdateQuery } }, async (request) => {
    const { type, version } = request.query
    const isUpdate = isOlder(version, latestVersion)
    const url = type.toLowerCase() === 'ios' ? iosUrl : androidUrl
    return ok({ is_update: isUpdate ? 1 : 0, url: isUpdate ? url : '', version: latestVersion })
  })
}
