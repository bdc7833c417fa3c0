// The SMS-code control shared by every form that asks for a one-time code.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/platform/dialogs'
import { pushClientId } from '@/platform/push'
import { sendCode, type SmsPurpose } from '@/api/account'
import { rules, validate } from './validate'

export type { SmsPurpose } from '@/api/account'

export const SMS_SENT_TEXT = '短信已发送，请注意查收'
const COUNTDOWN_FROM = 60

export interface SmsCodeControl {
  disabled: Ref<boolean>
  countdown: Ref<number>
  label: ComputedRef<string>
  send(): Promise<void>
}

export function useSmsCode(purpose: SmsPurpose, phone: () => string): SmsCodeControl {
  const disabled = ref(false)
  const countdown = ref(COUNTDOWN_FROM)
  const label = computed(() => (disabled.value ? `${countdown.value}秒重获` : '获取验证码'))
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // The first value shown is 59 and each tick takes one off, so the label reads 0 after 59 ticks;
  // the 60th tick finds 0, reopens the button and clears the timer. Stopping first keeps two
  // intervals from counting the same ref down at double speed.
  function startCountdown(): void {
    stop()
    countdown.value = COUNTDOWN_FROM - 1
    timer = setInterval(() => {
      if (countdown.value > 0) {
        countdown.value -= 1
      } else {
        disabled.value = false
        stop()
      }
    }, 1000)
  }

  async function send(): Promise<void> {
    if (disabled.value) return
    const number = phone()
    // The bound phone is re-verified as stored, not typed.
    if (purpose !== 'reverify' && !validate([[number, rules.phone]])) return
    try {
      // A failed request returns before `disabled` is set, so the user can ask again at once
      // without waiting out a countdown.
      await sendCode(purpose, number, pushClientId())
    } catch {
      return
    }
    disabled.value = true
    showToast(SMS_SENT_TEXT)
    // The scope may be disposed while the request is pending; its cleanup has then already run,
    // and an interval started now would never be cleared.
    if (!gone) startCountdown()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      stop()
    })
  }

  return { disabled, countdown, label, send }
}
