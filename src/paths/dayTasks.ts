/** Where a task of the day leads. */
export type TaskTarget =
  | { screen: string, subType?: string }
  | { host: 'item', subjectKey: 'subType' | 'sub_type' }
  | { host: 'focus' }
  | { clock: true }

export interface DayTask {
  code: string
  title: string
  description: string
  /** Explanation shown before the task; none for the focus trainer and the review clock. */
  explain?: number
  /** `chosen`: the child picks a grade first; `zero`: grade 0; `none`: no grade at all. */
  grade: 'chosen' | 'zero' | 'none'
  target: TaskTarget
  /** The entry in the day's lists is the done flag itself. */
  flag?: boolean
}

/** The tasks of a day in the order the list shows them. */
export const DAY_TASKS: readonly DayTask[] = [
  { code: 'szdm', title: '数字代码训练', description: '可以锻炼思维锻炼，能从多方面提升', explain: 16, grade: 'zero', target: { screen: 'twentyNumberNI' } },
  { code: 'jyfx', title: '数字记忆训练', description: '掌握记忆规律和方法能改善和提高记忆力', explain: 17, grade: 'chosen', target: { screen: 'twentyPalette_one', subType: 'jyfx' } },
  { code: 'hyjj', title: '火眼金睛训练', description: '锻炼眼力和反应能力', explain: 24, grade: 'zero', target: { screen: 'twentyPalette_eye', subType: 'hyjj' } },
  { code: 'jtpz', title: '精听拍掌训练', description: '锻炼听觉专注能力', explain: 22, grade: 'zero', target: { screen: 'twentyDrawing_one', subType: 'jtpz' } },
  { code: 'czfx', title: '词语记忆训练', description: '能快速记忆,同时能锻炼快速阅读能力', explain: 13, grade: 'chosen', target: { host: 'item', subjectKey: 'subType' } },
  { code: 'gsfx', title: '古诗记忆训练', description: '训练书面语和口语的能力', explain: 14, grade: 'chosen', target: { host: 'item', subjectKey: 'subType' } },
  { code: 'dcfx', title: '单词记忆训练', description: '能快速记忆,同时能锻炼快速阅读能力', explain: 18, grade: 'chosen', target: { screen: 'twentyPalette_one', subType: 'dcfx' } },
  { code: 'yjxl', title: '眼肌训练', description: '提高双眼视觉的适应能力和反应能力', explain: 19, grade: 'zero', target: { host: 'item', subjectKey: 'subType' } },
  { code: 'kysm', title: '快眼扫描', description: '锻炼左右脑协调快速处理视觉信息', explain: 26, grade: 'zero', target: { host: 'item', subjectKey: 'subType' } },
  { code: 'sdxl', title: '速读训练', description: '训练快速大脑提取有用信息', explain: 20, grade: 'chosen', target: { host: 'item', subjectKey: 'subType' } },
  { code: 'ldcx', title: '连点成线', description: '锻炼集中心理能量用于所指向的事物', explain: 21, grade: 'zero', target: { host: 'item', subjectKey: 'subType' } },
  { code: 'syddp', title: '声音对对碰', description: '提升声音识别度、对听觉反馈能力的培养', explain: 23, grade: 'zero', target: { host: 'item', subjectKey: 'subType' } },
  { code: 'hasZzl', title: '专注力训练器', description: '训练注意力、提高专心致志素质', grade: 'zero', target: { host: 'focus' }, flag: true },
  { code: 'hashzfxz', title: '黄金复习钟', description: '轻松锻炼认记能力和处理能力', grade: 'none', target: { clock: true }, flag: true },
  { code: 'swdt', title: '制作思维导图', description: '轻松头脑风暴,灵感迸发思考不断', explain: 25, grade: 'zero', target: { host: 'item', subjectKey: 'sub_type' } },
]

export type Opening =
  | { screen: string, params: Record<string, string | number> }
  | { command: 'twentyOneDayItem', keys: Record<string, string | number> }

/** What "开始测试" (or a tap, for the review clock) opens for a task, with the subject code, day and grade filled in. */
export function openingOf(task: DayTask, type: string, day: string | number, grade: string | number): Opening | undefined {
  const t = task.target
  if ('screen' in t) {
    const params: Record<string, string | number> = { type, day }
    if (t.subType)
      params.subType = t.subType
    params.grade = task.grade === 'chosen' ? grade : 0
    return { screen: t.screen, params }
  }
  if ('clock' in t)
    return { screen: 'clock', params: { type, day, subType: task.code } }
  if (t.host === 'item')
    return { command: 'twentyOneDayItem', keys: { type: task.code, [t.subjectKey]: type, day, grade: task.grade === 'chosen' ? grade : 0 } }
  return undefined
}
