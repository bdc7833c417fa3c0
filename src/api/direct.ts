// Calls sent past the API client, whose answers their caller judges itself: no flags, no toasts, no sign-out
// on a 401 (the update check, the upload signature, signing out, the push notices).
import type { Call } from '@contract/kit'
import { settings } from '@/config/app'
import { httpRequest } from '@/platform/http'
import { encodeForm, parseObject, type CallData } from '@/core/wire'

/** The answer's body as a record; undefined for anything else. Transport failures reject. */
export async function sendDirect(
  call: Call,
  data: CallData = {},
  header: Record<string, string> = {},
  timeout?: number,
): Promise<Record<string, unknown> | undefined> {
  const answer = await httpRequest({
    url: settings.apiBaseUrl + call.path,
    method: call.method,
    header: call.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded', ...header } : header,
    body: encodeForm(data),
    ...(timeout === undefined ? {} : { timeout }),
  })
  return parseObject(answer.body)
}
