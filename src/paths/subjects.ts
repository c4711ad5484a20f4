import type { LoadStatus } from '../shell/load'
import type { ApiPort } from '../shell/types'
import { plainRefusal } from '../shell/api'
import { ownRow, recordsOf } from '../shell/records'

/** Subject id (a PageParam) and the code the service calls take as `type`. */
const SUBJECT_CODES: Record<string, string> = {
  1: 'gxjy',
  2: 'gxyd',
  3: 'zzl',
  4: 'swdt',
}

export function subjectCode(id: string | number | undefined): string {
  return ownRow(SUBJECT_CODES, id) ?? ''
}

/** One entry of `/api/foursubjectcourse/getcousrelist`, as the service spells it. */
export interface CourseEntry {
  id: number | string
  question_type?: string
  isUnlocked?: number | string
  coverPath?: string
  video_name?: string
  title?: string
  video_url?: string
}

export const isLocked = (e: CourseEntry) => e.isUnlocked === 0 || e.isUnlocked === '0'

export const LOCK_TEXT = '需要解锁上一关卡'

function courseEntries(data: unknown): CourseEntry[] | undefined {
  return recordsOf(data)?.filter(e => 'id' in e) as unknown as CourseEntry[] | undefined
}

export type CourseList =
  | { status: 'list', entries: CourseEntry[] }
  | { status: 'message', msg: string }
  | { status: 'failed' }

/**
 * The subject's course for both lists; an answer that is neither a list nor a refusal failed.
 * An empty course says so with `empty` rather than leaving a blank screen.
 */
export async function loadCourses(api: ApiPort, subjectId: string, courseType: string, empty: string): Promise<CourseList> {
  const answer = await api.get('/api/foursubjectcourse/getcousrelist', { subjectId, courseType, isVisitor: '0' })
  const entries = answer.ok ? courseEntries(answer.data) : undefined
  if (entries?.length)
    return { status: 'list', entries }
  if (entries)
    return { status: 'message', msg: empty }
  if (plainRefusal(answer))
    return { status: 'message', msg: answer.msg }
  return { status: 'failed' }
}

/** A course list as the screen's load status: a refusal's message and an empty course stand in place of the rows. */
export function courseStatus(list: CourseList, state: { entries: CourseEntry[], msg: string }): LoadStatus {
  if (list.status === 'list') {
    state.entries = list.entries
    return 'shown'
  }
  if (list.status === 'message') {
    state.msg = list.msg
    return 'empty'
  }
  return 'failed'
}

/** Scroll offset of the level list; the hubs reset it, the list keeps it when a level is touched. */
export const SCROLL_KEY = 're_way_scroll'
