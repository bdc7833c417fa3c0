// The information pages and the feedback form.
import { documentCalls as calls } from '@contract/documents'
import { ask, type Answer } from './call'
import { done } from './done'

export type HelpQuestion = Answer<typeof calls.help>[number]
export type DocumentName = 'agreement' | 'policy'

/** The agreement's or the policy's HTML. */
export const document = (name: DocumentName) => ask(calls[name], {})

export const help = () => ask(calls.help, {})

export const feedback = (phone: string, content: string) => done(calls.feedback, { phone, content })
