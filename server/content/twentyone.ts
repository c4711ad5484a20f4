import type { SubjectCode } from './catalog'
import { WORDS } from './questions'

/** The items of every day of a subject's programme, in the order the day list shows them. */
export const DAY_ITEMS: Record<SubjectCode, string[]> = {
  gxjy: ['jyfx', 'hyjj', 'czfx', 'gsfx', 'dcfx', 'hashzfxz'],
  gxyd: ['szdm', 'hyjj', 'yjxl', 'kysm', 'sdxl'],
  zzl: ['jyfx', 'hyjj', 'jtpz', 'dcfx', 'ldcx', 'hasZzl'],
  swdt: ['szdm', 'jyfx', 'swdt', 'syddp'],
}

export const DAYS = 21

/** Items whose value in the day's lists is the done flag itself. */
export const FLAG_ITEMS = new Set(['hasZzl', 'hashzfxz'])

/** Items that come back as an empty `question_lists` and a point: the host's own trainings and the review clock. */
export const REPORTED_ITEMS = new Set(['czfx', 'gsfx', 'yjxl', 'kysm', 'sdxl', 'ldcx', 'syddp', 'hasZzl', 'hashzfxz'])

/** `question_type` as submitted, to the item it completes. */
export const SUBMITTED_AS: Record<string, string> = { hjfxz: 'hashzfxz', zzlxlq: 'hasZzl' }

export interface BankQuestion {
  id: number
  title: string
  info: Record<string, unknown>
}

export interface DayQuestion {
  q_id: number
  title: string
  type: string
  q_info: Record<string, unknown>
}

// Same day and grade, same digits: a retry meets the same questions.
function seeded(seed: number) {
  let x = (seed * 2654435761) >>> 0
  return () => {
    x = (x ^ (x << 13)) >>> 0
    x = (x ^ (x >>> 17)) >>> 0
    x = (x ^ (x << 5)) >>> 0
    return x / 4294967296
  }
}

const gradeBonus = (grade: number) => (grade >= 10 ? 2 : grade >= 7 ? 1 : 0)

/** The grades whose children read and type slowest (一年级, 二年级): their memorise and answer times are half as long again. */
export const YOUNGEST_GRADES = [1, 2]
const gentleSecond = (second: number, grade: number) => (YOUNGEST_GRADES.includes(grade) ? Math.ceil(second * 1.5) : second)

function pick(bank: BankQuestion[], day: number, count: number, type: string, grade: number): DayQuestion[] {
  if (bank.length === 0)
    return []
  return Array.from({ length: Math.min(count, bank.length) }, (_, i) => {
    const q = bank[(day - 1 + i) % bank.length]!
    const second = q.info.second
    const info = typeof second === 'number' ? { ...q.info, second: gentleSecond(second, grade) } : q.info
    return { q_id: q.id, title: q.title, type, q_info: info }
  })
}

export function dayQuestions(code: string, day: number, grade: number, bank: (name: string) => BankQuestion[]): DayQuestion[] {
  switch (code) {
    case 'jyfx': {
      const length = Math.min(10, 4 + Math.floor((day - 1) / 5) + gradeBonus(grade))
      const rnd = seeded(day * 31 + grade * 7 + 1)
      return [0, 1, 2].map((i) => {
        const text = Array.from({ length }, () => Math.floor(rnd() * 10)).join('')
        return { q_id: 210000 + day * 100 + i + 1, title: '数字记忆训练', type: 'ys_question_jyfx_num', q_info: { text, second: gentleSecond(Math.min(8, 5 + Math.floor(length / 3)), grade) } }
      })
    }
    case 'dcfx': {
      const start = Math.min(WORDS.length - 3, Math.floor((day - 1) / 2) + gradeBonus(grade) * 3)
      return [0, 1, 2].map((i) => {
        const text = WORDS[(start + i) % WORDS.length]!
        return { q_id: 220000 + day * 100 + i + 1, title: '单词记忆训练', type: 'ys_question_jyfx_text', q_info: { text, second: gentleSecond(Math.min(8, text.length + 2), grade) } }
      })
    }
    case 'hyjj':
      return pick(bank('ys_question_hyjj'), day, 3, 'ys_question_hyjj', grade)
    case 'szdm':
      return pick(bank('ys_question_szdm_text'), day, 3, 'ys_question_szdm_text', grade)
    case 'jtpz':
      return pick(bank('ys_question_jtpz'), day, 3, 'ys_question_jtpz', grade)
    case 'swdt':
      return pick(bank('ys_question_swdt'), day, 1, 'ys_question_swdt', grade)
    default:
      return []
  }
}
