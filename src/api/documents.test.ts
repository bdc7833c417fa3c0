/*
 * Checks how the agreement, policy and help answers read by their shapes, from samples handed to
 * `readAnswer`. The two documents are plain text and the help answer is a list whose broken
 * entries are dropped.
 */
import { describe, expect, it } from 'vitest'
import { documentCalls } from '@contract/documents'
import { readAnswer } from '@contract/read'

describe('the information answers, as the app reads them', () => {
  it.each([
    ['an agreement', documentCalls.agreement, '<p>条款</p>', '<p>条款</p>'],
    ['a policy never written', documentCalls.policy, '', ''],
    ['an agreement that is no text', documentCalls.agreement, { html: '<p>' }, undefined],
    [
      'questions with broken entries',
      documentCalls.help,
      [{ id: 1, title: '如何预约', content: '点击预约' }, { title: 'no id' }, 'x', { id: '2', title: 3 }],
      [{ id: 1, title: '如何预约', content: '点击预约' }, { id: 2, title: '3', content: '' }],
    ],
    ['questions that are no list', documentCalls.help, { list: [] }, undefined],
  ])('%s', (_, call, sent, read) => {
    // An empty policy must stay an empty text: `ask` rejects only on undefined, so the page still
    // gets its answer.
    expect(readAnswer(call.data, sent)).toEqual(read)
  })
})
