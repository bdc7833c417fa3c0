// Login with an outside account and reading that account's profile.
// The browser build has no WeChat SDK. DEMO: its WeChat is the stand-in server's demo provider (dev
// gateway), chosen on a sheet labelled "演示微信登录". The provider hands back the account's profile with
// a one-time ticket, which the profile carries on to the server as WeChat's word for the account.
import { settings } from '@/config/app'
import { showActionSheet } from './dialogs'

export type OAuthProvider = 'weixin'

/** The provider's user profile, as the provider returns it; the app passes its fields on unchanged. */
export type OAuthProfile = Record<string, string | number>

export interface OAuthService {
  /** Resolves when the provider has signed the user in; rejects with the provider's error (cancelled too). */
  login(provider: OAuthProvider): Promise<void>
  /** The profile of the last login; it can be read once. */
  getUserInfo(provider: OAuthProvider): Promise<OAuthProfile>
}

const demoAccounts = [
  { account: 'known', text: '林小满（已绑定手机号）' },
  { account: 'fresh', text: '微信新用户（首次登录）' },
] as const

function readProfile(value: unknown): OAuthProfile | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const entries = Object.entries(value).filter((e): e is [string, string | number] => typeof e[1] === 'string' || typeof e[1] === 'number')
  const profile = Object.fromEntries(entries)
  return typeof profile.ticket === 'string' && profile.ticket ? profile : undefined
}

let lastProfile: OAuthProfile | undefined

async function demoLogin(): Promise<OAuthProfile> {
  const index = await showActionSheet(
    demoAccounts.map((a) => a.text),
    { title: '演示微信登录', description: '演示环境没有真实的微信，请选择一个演示微信账号' },
  )
  const chosen = demoAccounts[index]
  if (!chosen) throw new Error('cancelled')
  const response = await fetch(`${settings.demoOAuthUrl}/weixin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: chosen.account }),
  })
  if (!response.ok) throw new Error(`demo provider answered ${response.status}`)
  const profile = readProfile(await response.json().catch(() => undefined))
  if (!profile) throw new Error('demo provider gave no ticket')
  return profile
}

export const oauth: OAuthService = {
  async login(provider) {
    if (provider !== 'weixin') throw new Error(`unknown provider ${provider}`)
    lastProfile = undefined
    lastProfile = await demoLogin()
  },
  getUserInfo(provider) {
    const profile = lastProfile
    lastProfile = undefined
    if (provider !== 'weixin' || !profile) return Promise.reject(new Error('not signed in with the provider'))
    return Promise.resolve(profile)
  },
}
