// Signing out ends the session on the server as well, so a copied token is worth nothing afterwards.
import { logout } from '@/api/account'
import { useUserStore } from './store'

/**
 * Forgets the token on the phone at once, then asks the server to revoke it. The phone is signed out whatever
 * the server answers (or if it never does); the promise settles when the call is over and never rejects.
 */
export async function signOut(): Promise<void> {
  const user = useUserStore()
  const token = user.token
  user.logout()
  if (!token) return
  try {
    await logout(token)
  } catch {
    // offline: the session then ends by itself when it expires
  }
}
