import type { RowOf } from './contract'
import { messageText } from './messages'

/** A text field of a service record: its text, or a number written out; anything else reads as empty. */
export const fieldText = messageText

/** The records of a list answer; undefined when the answer holds no list. */
export function recordsOf(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter(x => !!x && typeof x === 'object') as Record<string, unknown>[] : undefined
}

/** A school grade of `/api/subject/gradeList`. */
export type Grade = RowOf<'/api/subject/gradeList'>

/** The grades of a grade-list answer's `data`; undefined when it holds no list. */
export function gradesOf(data: unknown): Grade[] | undefined {
  return recordsOf(data)?.filter(g => 'id' in g).map(g => ({ id: g.id as Grade['id'], name: fieldText(g.name) }))
}
