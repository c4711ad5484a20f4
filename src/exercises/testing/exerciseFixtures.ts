import type { ExerciseMode } from '../departures'
import type { Question, QuestionContent } from '../session'
import type { GetPath, PostPath } from '../../shell/contract'
import type { RecordedRequest, TestKit } from '../../shell/testing/testkit'
import { expect } from 'vitest'
import { ok } from '../../shell/testing/testkit'

/** A question as the service sends it; the 21-day list carries the content under `q_info`. */
export function aQuestion(id: unknown, info: QuestionContent, over: Partial<Question> = {}): Question {
  return { q_id: id, title: `题${String(id)}`, type: 'ys_question_hyjj', question_info: info, ...over }
}

export const LOAD_PATH: Record<ExerciseMode, GetPath & PostPath> = {
  assessment: '/api/test/coursebeforetest',
  level: '/api/test/courseaftertest',
  twentyOneDay: '/api/test/twentyonetestV2',
}

/** The load answer of a mode holding these questions. */
export function listAnswer(mode: ExerciseMode, questions: Question[], code = '') {
  if (mode !== 'twentyOneDay')
    return ok({ qLists: questions })
  const lists = questions.map(({ question_info, ...q }) => ({ ...q, q_info: question_info }))
  return ok({ questions: { day: 3, lists: { [code]: { lists, is_test: 0 } } } })
}

/** Method, path, fields and the order of the fields. */
export function expectRequest(req: RecordedRequest | undefined, method: string, path: string, fields: Record<string, string>) {
  expect(req && `${req.method} ${req.path}`).toBe(`${method} ${path}`)
  expect(req!.fields).toEqual(fields)
  expect(Object.keys(req!.fields)).toEqual(Object.keys(fields))
}

/** Clips in the order they were played, ignoring pauses and rewinds. */
export const played = (kit: TestKit) => kit.audio.log.filter(l => l.endsWith(':play')).map(l => l.replace(':play', ''))

/** Records what the host had received each time a dialog opened. */
export function commandsAtDialogs(kit: TestKit): string[][] {
  const seen: string[][] = []
  const show = kit.env.ui.show
  kit.env.ui.show = (spec) => {
    seen.push([...kit.sent])
    return show(spec)
  }
  return seen
}
