/*
 * Serves the agreement, the policy and the help questions to any caller, and stores feedback from
 * signed-in users. Each route takes its path and options from the shared contract call, so the
 * handlers hold only the work itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { documentContent, feedbackPerDay, feedbackToday, helpQuestions, storeFeedback } from '../lib/documents.js'
import { routeOf, routePath } from '../lib/contract.js'
import { phonePattern } from '../lib/fields.js'
import { documentCalls as calls } from '../../contract/documents.js'

/** The information pages: the service agreement, the privacy policy and the help questions; and the feedback. */
export const documentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  app.get(routePath(calls.agreement), routeOf(calls.agreement), async () => ok(documentContent(db, 'agreement')))
  app.get(routePath(calls.policy), routeOf(calls.policy), async () => ok(documentContent(db, 'policy')))
  app.get(routePath(calls.help), routeOf(calls.help), async () => ok(helpQuestions(db)))

  // Fastify runs preValidation before it checks the body against the schema, so `signedIn` sees
  // the call before a malformed body can be refused.
  app.post(routePath(calls.feedback), { preValidation: signedIn, ...routeOf(calls.feedback) }, async (request) => {
    const me = requireUser(request)
    const { phone, content } = request.body
    if (!content) throw new ApiError(400, '问题内容不能为空')
    if (!phonePattern.test(phone)) throw new ApiError(400, '请正确填写手机号')
    // Checked last, just before storing: a refused call never reaches `storeFeedback`.
    if (feedbackToday(db, me.id) >= feedbackPerDay) throw new ApiError(400, '今天的反馈次数已用完，请明天再来')
    storeFeedback(db, me.id, phone, content)
    return ok(null, '反馈成功')
  })
}
