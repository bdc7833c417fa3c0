import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ApiError, ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { documentContent, feedbackPerDay, feedbackToday, helpQuestions, storeFeedback } from '../lib/documents.js'
import { Fields, OptionalText, phonePattern } from '../lib/fields.js'

const feedbackMaxLength = 500

// the question's length and characters are the shape's; the rest is checked in the handler, in the form's order
// (the fields arrive trimmed, so spaces alone are no question)
const FeedbackBody = Fields({
  content: OptionalText(`问题内容不能超过${feedbackMaxLength}字`, feedbackMaxLength, true),
  phone: OptionalText('请正确填写手机号', 20),
})

/** The information pages: the service agreement, the privacy policy and the help questions; and the feedback. */
export const documentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  app.get('/user/agreement', async () => ok(documentContent(db, 'agreement')))
  app.get('/user/policy', async () => ok(documentContent(db, 'policy')))
  app.get('/user/help', async () => ok(helpQuestions(db)))

  app.post('/user/feedback', { preValidation: signedIn, schema: { body: FeedbackBody } }, async (request) => {
    const me = requireUser(request)
    const { phone, content } = request.body
    if (!content) throw new ApiError(400, '问题内容不能为空')
    if (!phonePattern.test(phone)) throw new ApiError(400, '请正确填写手机号')
    if (feedbackToday(db, me.id) >= feedbackPerDay) throw new ApiError(400, '今天的反馈次数已用完，请明天再来')
    storeFeedback(db, me.id, phone, content)
    return ok(null, '反馈成功')
  })
}
