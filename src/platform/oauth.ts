// Login with an outside account and reading that account's profile.
// The browser build has no WeChat SDK: DEMO — the weixin provider answers with a fixed
// demo account so that the sign-in path through the server can be used end to end.

export type OAuthProvider = 'weixin'

/** The provider's user profile, as the provider returns it; the app passes its fields on unchanged. */
export type OAuthProfile = Record<string, string | number>

export interface OAuthService {
  /** Resolves when the provider has signed the user in; rejects with the provider's error. */
  login(provider: OAuthProvider): Promise<void>
  getUserInfo(provider: OAuthProvider): Promise<OAuthProfile>
}

const demoProfile: OAuthProfile = {
  openId: 'demo-openid-tarvelo-0001',
  unionId: 'demo-unionid-tarvelo-0001',
  nickName: '微信演示用户',
  gender: 1,
  city: 'Hangzhou',
  province: 'Zhejiang',
  country: 'China',
  avatarUrl: '/static/logo.png',
}

let signedIn = false

export const oauth: OAuthService = {
  login(provider) {
    if (provider !== 'weixin') return Promise.reject(new Error(`unknown provider ${provider}`))
    signedIn = true
    return Promise.resolve()
  },
  getUserInfo(provider) {
    if (provider !== 'weixin' || !signedIn) return Promise.reject(new Error('not signed in with the provider'))
    return Promise.resolve({ ...demoProfile })
  },
}
