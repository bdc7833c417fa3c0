// The message centre: its summary per category, the lists, a message, and the push notices a device collects.
import { call, Id, Int, List, Page, T, Text } from './kit.js'
import { Fields, IdParams, Page as PageField } from './fields.js'

const area = 'messages'

/** 0 热门推荐, 1 系统消息, 2 财务消息, 3 装修进度 */
const MessageType = T.Union([T.Literal(0), T.Literal(1), T.Literal(2), T.Literal(3)], { msg: '消息类型有误' })

/** One category of the centre: its unread count and, when it has any, its latest message. */
export const MessageCounter = T.Object({
  type: Int(),
  count: Int(),
  info: T.Optional(T.Object({ create_time: Text(), content: Text() })),
})

export const MessageRecord = T.Object({
  id: Id(),
  content: Text(),
  create_time: Text({ description: 'display-ready' }),
})

/** A notice for the device's notification area; `msgid` opens its message. */
export const PushNotice = T.Object({
  id: Int(),
  msgid: Id(),
  type: Int(),
  title: Text(),
  content: Text(),
})

export const messageCalls = {
  summary: call({
    area,
    method: 'GET',
    path: '/user/message/info',
    summary: "The centre's four categories in its order (recommended, renovation, money, system): unread counts and latest messages",
    token: 'required',
    data: List(MessageCounter),
  }),
  list: call({
    area,
    method: 'GET',
    path: '/user/message',
    summary: "One page of a category's messages, newest first",
    token: 'required',
    query: Fields({ page: PageField, type: MessageType }),
    data: Page(MessageRecord),
    example: { query: { type: 0 } },
  }),
  markRead: call({
    area,
    method: 'POST',
    path: '/user/message/read',
    summary: 'Marks every message of the category read',
    token: 'required',
    query: Fields({ type: MessageType }),
    data: T.Null(),
  }),
  detail: call({
    area,
    method: 'GET',
    path: '/user/message/{id}/detail',
    summary: 'A message: a notice to everyone for anyone, a personal one only for its owner',
    token: 'optional',
    params: IdParams,
    data: MessageRecord,
    errors: [{ code: 404, msg: '消息不存在' }],
    example: { params: { id: 1 } },
  }),
  notices: call({
    area,
    method: 'GET',
    path: '/user/push/notices',
    summary: "The notices waiting for this device of the signed-in user, each handed over once",
    token: 'required',
    query: Fields({ clientid: T.String({ pattern: '^[0-9A-Za-z_-]{1,200}$', msg: '设备标识有误' }) }),
    data: List(PushNotice),
    // a device of its own: the check takes no notice another device waits for
    example: { query: { clientid: 'contract-check' } },
  }),
} as const
