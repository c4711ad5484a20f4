import type { Store } from './db'
import type { SubjectCode } from '../content/catalog'
import { LESSONS_OPEN_AT_START, OPEN_AT_START } from '../content/courses'
import { DAY_ITEMS, DAYS } from '../content/twentyone'

/** Highest level position that is open: the first few, then one past the furthest level passed. */
export function openUpTo(store: Store, memberId: number | undefined, subjectId: number, courseType: number): number {
  const start = courseType === 1 ? OPEN_AT_START[subjectId] ?? 3 : LESSONS_OPEN_AT_START
  if (memberId === undefined)
    return start
  const passed = store.passedCourses(memberId, subjectId)
  let furthest = 0
  for (const c of store.courses(subjectId, 1)) {
    if (passed.has(c.id))
      furthest = Math.max(furthest, c.sort)
  }
  return Math.max(start, furthest + 1)
}

export function dayComplete(done: Set<string> | undefined, type: SubjectCode): boolean {
  return DAY_ITEMS[type].every(code => done?.has(code))
}

/** Day 1 is open; each further day opens once the day before is complete. */
export function dayList(store: Store, memberId: number, type: SubjectCode): Record<string, 0 | 1> {
  const byDay = store.doneByDay(memberId, type)
  const list: Record<string, 0 | 1> = {}
  let open = true
  for (let d = 1; d <= DAYS; d++) {
    list[`day${d}`] = open ? 1 : 0
    open = open && dayComplete(byDay.get(d), type)
  }
  return list
}

export function dayOpen(store: Store, memberId: number, type: SubjectCode, day: number): boolean {
  return dayList(store, memberId, type)[`day${day}`] === 1
}

/** Days of the programme the child has completed. */
export function completedDays(store: Store, memberId: number, type: SubjectCode): number {
  let n = 0
  for (const done of store.doneByDay(memberId, type).values()) {
    if (dayComplete(done, type))
      n++
  }
  return n
}
