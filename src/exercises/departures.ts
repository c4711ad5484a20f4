import type { ParamsPort } from '../shell/types'
import { coins } from '../shell/format'

export type ExerciseMode = 'assessment' | 'level' | 'twentyOneDay'

/** What the run does when the countdown of a question falls below 1. */
export type TimeOutRule =
  | { kind: 'judge' }
  | { kind: 'wrong' }
  | { kind: 'fail', title: string, failClip: boolean }
  | { kind: 'none' }

export interface ScreenRow {
  /** Screen title. */
  title: string
  /** A title bar that differs by mode. */
  modeTitle?: Partial<Record<ExerciseMode, string>>
  /** The 21-day twin of an exercise screen. */
  twentyOne: boolean
  /** Mode of a non-21-day screen opened without `course_id`. */
  withoutCourse: 'assessment' | 'level' | 'free'
  /** Assessment `type` sent without `course_id`. */
  assessmentCode?: 'zzl' | 'gcl' | 'jyl' | 'ydl'
  /** Sends the PageParam `type` as `test_id` in assessment. */
  testId: boolean
  /** The 21-day item code: list key and `question_type`. */
  twentyCode?: (params: ParamsPort) => string
  /** The 21-day programme code is read from this PageParam. */
  programmeParam: 'type' | 'sub_type'
  countdown: 'question' | 'audio' | 'none'
  /** Pause after an answer, in ms. */
  pauseMs: 0 | 500 | 1000
  timeOutLevel: TimeOutRule
  timeOutAssessment: TimeOutRule
  playAudio: 'never' | 'load' | 'question'
  /** `onResult`: on a successful submission; `beforeSubmit`: as the last question is done. */
  success: 'onResult' | 'beforeSubmit' | 'never'
  /** `audiotime` is stopped and rewound at every answer. */
  stopTickAtAnswer: boolean
  /** `audioFail` plays on a wrong answer. */
  failClip: boolean
  scoring: 'standard' | 'memory'
  progress: (i: number, n: number, mode: ExerciseMode) => string
  /** The progress Toast after an answer that is not the last (the question's number, from 1); else the mode's own. */
  nextToast?: (done: number) => string
  confirmText: string
  /** The coin line of the 21-day sheet. */
  twentyCoinLine: (coin: number) => string
  /** `day`: its title and buttons follow the day's completion; `plain`: one title and "完成训练" only. */
  twentySheet: 'day' | 'plain'
  /** Where the back arrow and the level finish button lead. */
  leave: 'previous' | 'host'
  /** The back arrow waits for the submission's answer; credited coins are reported either way. */
  backWaitsForSubmission: boolean
}

const standardProgress = (i: number, n: number) => `当前第${i + 1}题 共${n}题`
const numberProgress = (i: number, n: number) => `第${i + 1}题 共${n}题`
const readProgress = (i: number, n: number, mode: ExerciseMode) =>
  `说明：${mode === 'assessment' ? '请阅读文章，并回答问题' : '请根据题目问题，选择正确答案'} 共${n}题，当前第${i + 1}题`

const fail = (title: string, failClip = true): TimeOutRule => ({ kind: 'fail', title, failClip })
const fixed = (code: string) => () => code
const CONFIRM = '您的本次测试已结束，请点击按钮查看测试结果分数'
const coinLine = (coin: number) => `奖励${coins(coin)}！`

const base = {
  twentyOne: false,
  withoutCourse: 'assessment',
  testId: false,
  programmeParam: 'type',
  countdown: 'question',
  timeOutAssessment: { kind: 'none' },
  stopTickAtAnswer: false,
  failClip: true,
  scoring: 'standard',
  progress: standardProgress,
  confirmText: CONFIRM,
  twentyCoinLine: coinLine,
  twentySheet: 'day',
  leave: 'previous',
  backWaitsForSubmission: true,
} as const satisfies Partial<ScreenRow>

/** One row per timed exercise screen: how each departs from the common run. */
export const SCREEN_TABLE: Record<string, ScreenRow> = {
  palette_one: {
    ...base,
    title: '记忆复现',
    assessmentCode: 'jyl',
    testId: true,
    pauseMs: 0,
    timeOutLevel: fail('时间已到 挑战失败'),
    timeOutAssessment: { kind: 'judge' },
    playAudio: 'load',
    success: 'onResult',
    scoring: 'memory',
  },
  twentyPalette_one: {
    ...base,
    title: '记忆复现',
    twentyOne: true,
    twentyCode: p => (p.get('subType') === 'jyfx' ? 'jyfx' : 'dcfx'),
    pauseMs: 0,
    timeOutLevel: fail('时间已到 训练失败'),
    playAudio: 'load',
    success: 'beforeSubmit',
    scoring: 'memory',
    twentyCoinLine: coin => `奖励，${coins(coin)}！`,
  },
  palette_eye: {
    ...base,
    title: '火眼金睛',
    assessmentCode: 'gcl',
    pauseMs: 1000,
    timeOutLevel: fail('时间已到 挑战失败'),
    timeOutAssessment: { kind: 'judge' },
    playAudio: 'question',
    success: 'onResult',
    stopTickAtAnswer: true,
  },
  twentyPalette_eye: {
    ...base,
    title: '火眼金睛',
    twentyOne: true,
    twentyCode: fixed('hyjj'),
    pauseMs: 1000,
    timeOutLevel: fail('时间已到 挑战失败'),
    playAudio: 'question',
    success: 'beforeSubmit',
    stopTickAtAnswer: true,
  },
  drawing_one: {
    ...base,
    title: '精听拍掌',
    assessmentCode: 'zzl',
    countdown: 'audio',
    pauseMs: 1000,
    timeOutLevel: { kind: 'judge' },
    timeOutAssessment: { kind: 'judge' },
    playAudio: 'never',
    success: 'onResult',
  },
  twentyDrawing_one: {
    ...base,
    title: '精听拍掌',
    twentyOne: true,
    twentyCode: fixed('jtpz'),
    countdown: 'audio',
    pauseMs: 1000,
    timeOutLevel: fail('时间已到 训练失败', false),
    playAudio: 'never',
    success: 'beforeSubmit',
  },
  numberNI: {
    ...base,
    title: '数字代码-ni向',
    withoutCourse: 'level',
    pauseMs: 500,
    timeOutLevel: fail('时间已到 闯关失败'),
    playAudio: 'question',
    success: 'onResult',
    stopTickAtAnswer: true,
    progress: numberProgress,
  },
  twentyNumberNI: {
    ...base,
    title: '数字代码-ni向',
    twentyOne: true,
    twentyCode: fixed('szdm'),
    pauseMs: 500,
    timeOutLevel: fail('时间已到 训练失败', false),
    playAudio: 'load',
    success: 'never',
    stopTickAtAnswer: true,
    failClip: false,
    progress: numberProgress,
  },
  testRead: {
    ...base,
    title: '阅读能力测试',
    modeTitle: { assessment: '阅读测试', level: '选择题' },
    assessmentCode: 'ydl',
    testId: true,
    pauseMs: 500,
    timeOutLevel: fail('时间已到 挑战失败'),
    timeOutAssessment: { kind: 'wrong' },
    playAudio: 'load',
    success: 'onResult',
    stopTickAtAnswer: true,
    progress: readProgress,
    confirmText: '您的本次测试以结束，请点击按钮查看测试结果分数',
  },
  mind: {
    ...base,
    title: '思维导图',
    withoutCourse: 'free',
    // a map is handed in, not judged: "答题正确" would praise what nobody looked at
    nextToast: done => `第${done}题已提交`,
    countdown: 'none',
    pauseMs: 500,
    timeOutLevel: { kind: 'none' },
    playAudio: 'never',
    success: 'onResult',
    leave: 'host',
  },
  twentyMind: {
    ...base,
    title: '思维导图',
    twentyOne: true,
    twentyCode: fixed('swdt'),
    programmeParam: 'sub_type',
    countdown: 'none',
    pauseMs: 500,
    timeOutLevel: { kind: 'none' },
    playAudio: 'never',
    success: 'never',
    twentyCoinLine: coin => `恭喜完成当日全部任务，${coins(coin)}！`,
    twentySheet: 'plain',
    leave: 'host',
    // the child may leave the map while its day is being handed in
    backWaitsForSubmission: false,
  },
}

export function screenRow(screen: string): ScreenRow {
  const row = Object.prototype.hasOwnProperty.call(SCREEN_TABLE, screen) ? SCREEN_TABLE[screen] : undefined
  if (!row)
    throw new Error(`no exercise row for the screen ${screen}`)
  return row
}

/** The mode is fixed once, when the screen opens; `free` is the mind map's drawing board. */
export function modeOf(row: ScreenRow, params: ParamsPort): ExerciseMode | 'free' {
  if (row.twentyOne)
    return 'twentyOneDay'
  if (params.get('course_id') !== undefined)
    return 'level'
  return row.withoutCourse
}
