// The help questions, the agreement and the policy.
import type { Db } from '../db.js'
import * as data from './data.js'
import { insert } from './context.js'

/**
 * Help questions keep the array's order through an ordinal counted from 1, while the agreement and
 * the policy share one table, told apart by key.
 */
export function seedDocuments(db: Db) {
  data.helpQuestions.forEach(([title, content], i) => insert(db, 'help_questions', { title, content, ordinal: i + 1 }))
  insert(db, 'documents', { key: 'agreement', title: '服务协议', content: data.agreementHtml })
  insert(db, 'documents', { key: 'policy', title: '隐私政策', content: data.policyHtml })
}
