// The information pages (service agreement, privacy policy, help questions) and the feedback form.
import { call, Id, List, T, Text } from './kit.js'
import { Fields, OptionalText } from './fields.js'

const area = 'documents'

export const feedbackMaxLength = 500

export const HelpQuestion = T.Object({ id: Id(), title: Text(), content: Text() })

const html = Text({ description: 'HTML, written by the service; empty until written' })

export const documentCalls = {
  agreement: call({ area, method: 'GET', path: '/user/agreement', summary: 'The service agreement', data: html }),
  policy: call({ area, method: 'GET', path: '/user/policy', summary: 'The privacy policy', data: html }),
  help: call({ area, method: 'GET', path: '/user/help', summary: 'The frequently asked questions, in their order', data: List(HelpQuestion) }),
  feedback: call({
    area,
    method: 'POST',
    path: '/user/feedback',
    summary: "Sends the signed-in user's question with a number to call back",
    token: 'required',
    // the question's length and characters are the shape's; its presence and the number are checked in the
    // form's order by the service (fields arrive trimmed, so spaces alone are no question)
    query: Fields({
      content: OptionalText(`问题内容不能超过${feedbackMaxLength}字`, feedbackMaxLength, true),
      phone: OptionalText('请正确填写手机号', 20),
    }),
    data: T.Null(),
    errors: [
      { code: 400, msg: '问题内容不能为空' },
      { code: 400, msg: '请正确填写手机号' },
      { code: 400, msg: '今天的反馈次数已用完，请明天再来' },
    ],
  }),
} as const
