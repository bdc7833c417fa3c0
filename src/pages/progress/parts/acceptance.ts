// The owner's pass or reject of a reported node: a dialog about one node, one call at a time.
import { shallowRef } from 'vue'
import { showToast } from '@/platform/dialogs'
import * as diaries from '@/api/diaries'
import { UnreadableAnswer } from '@/api/call'
import { texts } from '@/core/api'
import { settle } from '@/core/settle'
import { useSubmitHold } from '@/core/submitHold'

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

export function useAcceptance(answered: (dialog: AcceptanceDialog, answer: diaries.NodeAnswer) => void) {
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
      const answer = asked.kind === 'pass' ? diaries.passNode : diaries.rejectNode
      const outcome = await settle(() =>
        answer(asked.nodeId).catch((error: unknown) => {
          // an answer without the node's new state: nothing has been shown yet
          if (error instanceof UnreadableAnswer) showToast(texts.request)
          throw error
        }),
      )
      // signed out: the login page is up and the dialog stays for the return
      if (outcome.kind === 'abandoned') return false
      if (dialog.value === asked) dialog.value = undefined
      if (outcome.kind === 'failed') return false
      answered(asked, outcome.answer)
      showToast('操作成功')
      return false
    })
  }

  return { dialog, open, close, confirm }
}
