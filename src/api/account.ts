// Accounts: SMS codes, signing in and out, registration, re-verification and password reset, the outside
// sign-in and phone binding, the profile edits, the refresh of the signed-in user; and the update check.
import { accountCalls as calls } from '@contract/account'
import { readAnswer } from '@contract/read'
import { ask, UnreadableAnswer, type Answer } from './call'
import { sendDirect } from './direct'
import { done } from './done'

export type SignInRecord = Answer<typeof calls.codeLogin>
export type UserRefresh = Answer<typeof calls.refresh>
export type UserInfo = UserRefresh['info']
export type DecoOrder = NonNullable<UserRefresh['deco']>
export type UpdateOffer = Answer<typeof calls.update>

export type SmsPurpose = 'login' | 'register' | 'amend' | 'reverify'

const smsCalls = { login: calls.smsLogin, register: calls.smsRegister, amend: calls.smsAmend, reverify: calls.smsReverify } as const

/** Asks for a code by SMS; `clientid` lets the service count the codes of one phone. */
export const sendCode = (purpose: SmsPurpose, phone: string, clientid: string) => done(smsCalls[purpose], { phone, clientid })

export const codeLogin = (phone: string, code: string, clientid: string) => ask(calls.codeLogin, { phone, code, clientid })

export const passwordLogin = (phone: string, password: string, clientid: string) => ask(calls.passwordLogin, { phone, password, clientid })

export const register = (phone: string, code: string, password: string) => done(calls.register, { phone, code, password })

export const verifyPhone = (phone: string, code: string) => done(calls.verifyPhone, { phone, code })

export const resetPassword = (phone: string, password: string) => done(calls.resetPassword, { phone, password })

/** The outside account's profile goes along whole: the service reads the provider's ticket from it. */
export const outsideLogin = (profile: Record<string, string | number>, clientid: string) =>
  ask(calls.outsideLogin, { provider: 'weixin', ticket: profile.ticket, clientid }, profile)

export const bindPhone = (phone: string, code: string, bindId: number, clientid: string) => ask(calls.bindPhone, { phone, code, bindId, clientid })

export const editPhone = (phone: string, code: string) => done(calls.editPhone, { phone, code })

export const refresh = () => ask(calls.refresh, {})

export const editSex = (sex: 0 | 1) => done(calls.editSex, { sex })

export const editNickname = (nickname: string) => done(calls.editNickname, { nickname })

/** Answers the avatar's address as stored; '' when the answer does not say (the address sent stands). */
export async function editAvatar(avatar: string): Promise<string> {
  try {
    return await ask(calls.editAvatar, { avatar })
  } catch (error) {
    if (error instanceof UnreadableAnswer) return ''
    throw error
  }
}

/** Ends the session of `token` on the service; whatever it answers, the caller has signed out already. */
export async function logout(token: string): Promise<void> {
  await sendDirect(calls.logout, {}, { token })
}

/** The update check's offer; undefined when the service answered nothing the app can read. */
export async function updateOffer(system: string, version: string): Promise<UpdateOffer | undefined> {
  const body = await sendDirect(calls.update, { type: system, version })
  if (!body || Number(body.code ?? 0) !== 0) return undefined
  return readAnswer(calls.update.data, body.data)
}
