// The owner's pass or reject of a reported node: a dialog about one node, one call at a time.
import { shallowRef } from 'vue'
import { showToast } from '@/platform/dialogs'
import { api, texts } from '@/core/api'
import { settle } from '@/core/settle'
import { useSubmitHold } from '@/core/submitHold'
import { readNodeAnswer, type NodeAnswer } from './site'

export type Acceptance = 'pass' | 'reject'

export interface AcceptanceDialog {
  kind: Acceptance
  /** the node's place in the list, and its id */
  index: number
  nodeId: number
}

export const dialogTexts: Record<Acceptance, { title: string; content: string }> = {
  pass: { title: '验收通过', content: '确定验收通过吗？' },
  reject: { title: '驳回验收', content: '确定驳回验收吗？' },
}

export function useAcceptance(answered: (dialog: AcceptanceDialog, answer: NodeAnswer) => void) {
  const dialog = shallowRef<AcceptanceDialog>()
  const hold = useSubmitHold()

  function open(kind: Acceptance, index: number, nodeId: number): void {
    if (hold.open.value) dialog.value = { kind, index, nodeId }
  }

  function close(): void {
    if (hold.open.value) dialog.value = undefined
  }

  function confirm(): Promise<void> {
    const asked = dialog.value
    if (!asked) return Promise.resolve()
    // the next node may be answered at once: the guard holds only while this call is out
    return hold.run(async () => {
      const field = asked.kind === 'pass' ? 'check_time' : 'reject_time'
      const outcome = await settle(() => api.post(`/user/progress/${asked.nodeId}/${asked.kind}`, { token: true }))
      // signed out: the login page is up and the dialog stays for the return
      if (outcome.kind === 'abandoned') return false
      if (dialog.value === asked) dialog.value = undefined
      if (outcome.kind === 'failed') return false
      const answer = readNodeAnswer(outcome.answer, field)
      if (!answer) {
        showToast(texts.request)
        return false
      }
      answered(asked, answer)
      showToast('操作成功')
      return false
    })
  }

  return { dialog, open, close, confirm }
}
