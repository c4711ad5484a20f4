/**
 * Fixed seed data for subjects, grades, pigs and live lessons, kept as plain in-memory lists. The
 * literal subject table also yields the code type, so a record keyed by that type, such as the day
 * programme, must cover all four codes. Lookups by id or code give undefined when nothing matches.
 */
const SUBJECTS = [
  { id: 1, code: 'gxjy', name: '高效记忆' },
  { id: 2, code: 'gxyd', name: '高效阅读' },
  { id: 3, code: 'zzl', name: '专注力' },
  { id: 4, code: 'swdt', name: '思维导图' },
] as const

export type SubjectCode = typeof SUBJECTS[number]['code']

export const subjectById = (id: number) => SUBJECTS.find(s => s.id === id)
export const subjectByCode = (code: string) => SUBJECTS.find(s => s.code === code)

/**
 * Ids follow list position, so reordering renumbers the grades: 初一 at index 6 gets id 7, where the
 * day programme's grade bonus begins.
 */
export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '初一', '初二', '初三', '高一', '高二', '高三']
  .map((name, i) => ({ id: i + 1, name }))

export const PIGS = [
  { id: 1, time: 15, show_time: '15分钟', gold: 1 },
  { id: 2, time: 25, show_time: '25分钟', gold: 2 },
  { id: 3, time: 45, show_time: '45分钟', gold: 3 },
]

export interface LiveSeed {
  id: number
  subjectId: number
  title: string
  open: boolean
}

export const LIVES: LiveSeed[] = [
  { id: 1, subjectId: 1, title: '记忆宫殿入门（周六 19:00）', open: true },
  { id: 2, subjectId: 1, title: '数字记忆小妙招（周日 10:00）', open: true },
  { id: 3, subjectId: 2, title: '快速阅读第一课（周六 15:00）', open: true },
  { id: 4, subjectId: 2, title: '读懂一篇文章（下周开放）', open: false },
  { id: 5, subjectId: 3, title: '专注力小训练营（周五 19:30）', open: true },
  { id: 6, subjectId: 3, title: '火眼金睛挑战赛（周日 16:00）', open: true },
  { id: 7, subjectId: 4, title: '画出我的第一张思维导图（周六 10:00）', open: true },
]
