// The owner's pass or reject of a reported node: a dialog about one node, one call at a time.
import { shallowRef } from 'vue'
import { showToast } from '@/platform/dialogs'
import { onPageShow } from '@/platform/pages'
import { api, texts } from '@/core/api'
import { settle } from '@/core/settle'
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
  let busy = false
  // a call refused for want of a sign-in never answers: back on the page, "确定" works again
  onPageShow(() => {
    busy = false
  })

  function open(kind: Acceptance, index: number, nodeId: number): void {
    if (!busy) dialog.value = { kind, index, nodeId }
  }

  function close(): void {
    if (!busy) dialog.value = undefined
  }

  async function confirm(): Promise<void> {
    const asked = dialog.value
    if (!asked || busy) return
    busy = true
    const field = asked.kind === 'pass' ? 'check_time' : 'reject_time'
    const outcome = await settle(() => api.post(`/user/progress/${asked.nodeId}/${asked.kind}`, { token: true }))
    busy = false
    // signed out: the login page is up and the dialog stays for the return
    if (outcome.kind === 'abandoned') return
    if (dialog.value === asked) dialog.value = undefined
    if (outcome.kind === 'failed') return
    const answer = readNodeAnswer(outcome.answer, field)
    if (!answer) {
      showToast(texts.request)
      return
    }
    answered(asked, answer)
    showToast('操作成功')
  }

  return { dialog, open, close, confirm }
}
