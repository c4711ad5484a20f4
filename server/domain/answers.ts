import { refuse } from './envelope'

export interface AnswerRecord {
  q_id: number | string
  title: string
  is_true: 0 | 1
}

/** `question_lists` as JSON text (form) or as an array (JSON body). */
export function readAnswers(raw: unknown, allowEmpty = false): AnswerRecord[] {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    }
    catch {
      throw refuse('答题记录格式有误')
    }
  }
  if (!Array.isArray(value))
    throw refuse('答题记录格式有误')
  if (value.length === 0 && !allowEmpty)
    throw refuse('请先完成答题')
  if (value.length > 500)
    throw refuse('答题记录过多')
  return value.map((r) => {
    if (!r || typeof r !== 'object' || Array.isArray(r))
      throw refuse('答题记录格式有误')
    const { q_id, title, is_true } = r as Record<string, unknown>
    const idOk = (typeof q_id === 'number' && Number.isFinite(q_id)) || (typeof q_id === 'string' && q_id !== '')
    if (!idOk || typeof title !== 'string' || (is_true !== 0 && is_true !== 1))
      throw refuse('答题记录格式有误')
    return { q_id: q_id as number | string, title, is_true }
  })
}

export function readPoint(raw: unknown): number {
  const s = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d{1,3}$/.test(s) || Number(s) > 100)
    throw refuse('分数有误')
  return Number(s)
}

const allRight = (records: AnswerRecord[]) => records.every(r => r.is_true === 1)

/** Point at which a run reported without records (by the host, or the review clock) counts as passed. */
const REPORT_PASS_POINT = 60

/**
 * Whether a run passed. Records must belong to the questions asked; a run with records passes when it
 * answered every question asked, all right. An empty report is taken only where `reportable`, by its point.
 */
export function runPassed(answers: AnswerRecord[], point: number, asked: Iterable<number | string>, reportable: boolean, mismatch: string): boolean {
  const ids = new Set([...asked].map(String))
  if (answers.some(a => !ids.has(String(a.q_id))))
    throw refuse(mismatch)
  if (answers.length === 0) {
    if (!reportable)
      throw refuse('请先完成答题')
    return point >= REPORT_PASS_POINT
  }
  return allRight(answers) && new Set(answers.map(a => String(a.q_id))).size === ids.size
}
