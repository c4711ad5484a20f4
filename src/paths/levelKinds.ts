/*
 * Tells from a level's question type which explanation precedes it and where it leads. The target
 * is a union told apart by its single key, so a caller tests for `screen`, `challenge` or `focus`
 * before using it.
 */
import { ownRow } from '../shell/records'

/** Where a level leads: an exercise screen of ours, a level the host runs, or the focus-duration dialog. */
export type LevelTarget =
  | { screen: string }
  | { challenge: string }
  | { focus: true }

export interface LevelKind {
  /** Id of the explanation shown before the level; the focus trainer has none. */
  explain?: number
  target: LevelTarget
}

/**
 * Rows may share a target and still differ in explanation: the two szdm types both open numberNI,
 * with 15 and 16, while the two xzt types share both 27 and testRead.
 */
export const LEVEL_KINDS: Record<string, LevelKind> = {
  ys_question_czfy: { explain: 13, target: { challenge: 'czfy' } },
  ys_question_gsfy: { explain: 14, target: { challenge: 'gsfy' } },
  ys_question_xzt_text: { explain: 27, target: { screen: 'testRead' } },
  ys_question_xzt_img: { explain: 27, target: { screen: 'testRead' } },
  ys_question_szdm_img: { explain: 15, target: { screen: 'numberNI' } },
  ys_question_szdm_text: { explain: 16, target: { screen: 'numberNI' } },
  ys_question_jyfx_num: { explain: 17, target: { screen: 'palette_one' } },
  ys_question_jyfx_text: { explain: 18, target: { screen: 'palette_one' } },
  ys_question_yjxl: { explain: 19, target: { challenge: 'yjxl' } },
  ys_question_sdxl: { explain: 20, target: { challenge: 'sdxl' } },
  ys_question_ldcx: { explain: 21, target: { challenge: 'ldcx' } },
  ys_question_jtpz: { explain: 22, target: { screen: 'drawing_one' } },
  ys_question_syddp: { explain: 23, target: { challenge: 'syddp' } },
  ys_question_hyjj: { explain: 24, target: { screen: 'palette_eye' } },
  ys_question_swdt: { explain: 25, target: { screen: 'mind' } },
  ys_question_kysm: { explain: 26, target: { challenge: 'kysm' } },
  ys_zzlxlq: { target: { focus: true } },
}

/**
 * The type may be missing or have no row, so callers must be ready for undefined instead of
 * assuming a target.
 */
export function levelKind(questionType: string | undefined): LevelKind | undefined {
  return ownRow(LEVEL_KINDS, questionType)
}
