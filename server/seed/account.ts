// The demo accounts and the owners, reviewers and commenters of the other seed rows.
import { demoWeixinAccounts } from '../lib/account.js'
import { pictureUrl } from '../lib/pictures.js'
import { displayTime } from '../lib/time.js'
import * as data from './data.js'
import { daysAgo, insert, type Ctx } from './context.js'

/** The documented demo accounts (README). */
export const demoAccounts = {
  fresh: { phone: '13800000001', nickname: '林小满' },
  booking: { phone: '13800000002', nickname: '王女士' },
  contracted: { phone: '13800000003', nickname: '陈先生' },
  promoter: { phone: '13800000004', nickname: '推广达人赵' },
} as const

const phoneFrom = (n: number) => `139${String(10000000 + n * 7919).slice(-8)}`

/** The demo accounts (the dev tools' data set, or `npm run seed -- --demo`). */
export function seedDemoAccounts(ctx: Ctx) {
  const { db } = ctx
  const hash = ctx.hashPassword(ctx.demoPassword)
  const demoAvatars = ['林', '王', '陈', '赵']
  Object.values(demoAccounts).forEach((account, i) => {
    const id = insert(db, 'users', {
      phone: account.phone,
      password_hash: hash,
      nickname: account.nickname,
      avatar: pictureUrl('avatar', i + 1, demoAvatars[i]),
      sex: i === 1 ? 1 : 0,
      city_code: 'ly',
      is_promo: account === demoAccounts.promoter ? 1 : 0,
      last_login_time: displayTime(daysAgo(i + 1), true),
      created_at: displayTime(daysAgo(90 - i * 10)),
    })
    ctx.userIds.push(id)
  })
}

/** The people of the city content: they have no password and never sign in here. */
export function seedOwners(ctx: Ctx) {
  const { db } = ctx
  // owners of the building sites, reviewers and commenters: they have no password and never sign in here;
  // past the nicknames they go by their surname, as owners do with their builders, each once and never as
  // a demo account is called (those may join later)
  const taken = new Set<string>(Object.values(demoAccounts).map((a) => a.nickname))
  for (let i = 0; i < 40; i++) {
    const sex = i % 2
    let nickname = data.ownerNicknames[i]
    while (!nickname || taken.has(nickname)) nickname = `${ctx.rnd.pick(data.surnames)}${sex ? '女士' : '先生'}`
    taken.add(nickname)
    ctx.owners.push(
      insert(db, 'users', {
        phone: phoneFrom(i + 1),
        password_hash: null,
        nickname,
        avatar: pictureUrl('avatar', 10 + i, nickname),
        sex,
        city_code: 'ly',
        created_at: displayTime(daysAgo(200 - i, ctx.rnd)),
      }),
    )
  }
}

/** The demo provider's known WeChat account belongs to the first demo user. */
export function seedOutsideAccounts(ctx: Ctx) {
  const { known } = demoWeixinAccounts
  insert(ctx.db, 'outside_accounts', {
    provider: 'weixin',
    openid: known.openid,
    nickname: known.nickName,
    avatar: '',
    profile: JSON.stringify({ openId: known.openid, nickName: known.nickName }),
    user_id: ctx.userIds[0],
    created_at: displayTime(daysAgo(80)),
  })
}
