/*
 * Expands two tables per subject, levels and lessons, into one flat list of course rows.
 * courseSeeds walks the subjects of LEVELS: a level becomes a row of course_type 1 titled after
 * its kind, a lesson a row of course_type 0 that borrows the kind of the level at the same
 * position. Ids are computed from subject and position, so the order inside the tables decides
 * them.
 */
import { KIND_ART } from './art'

export interface CourseSeed {
  id: number
  subject_id: number
  course_type: number
  sort: number
  question_type: string
  video_name: string
  title: string
}

const K = {
  num: 'ys_question_jyfx_num',
  text: 'ys_question_jyfx_text',
  hyjj: 'ys_question_hyjj',
  jtpz: 'ys_question_jtpz',
  szdmImg: 'ys_question_szdm_img',
  szdmText: 'ys_question_szdm_text',
  xztText: 'ys_question_xzt_text',
  xztImg: 'ys_question_xzt_img',
  swdt: 'ys_question_swdt',
  czfy: 'ys_question_czfy',
  gsfy: 'ys_question_gsfy',
  yjxl: 'ys_question_yjxl',
  sdxl: 'ys_question_sdxl',
  ldcx: 'ys_question_ldcx',
  syddp: 'ys_question_syddp',
  kysm: 'ys_question_kysm',
  zzl: 'ys_zzlxlq',
} as const

// Level 6 of the memory course is a number-memory level, so passing it visibly opens level 7.
const LEVELS: Record<number, string[]> = {
  1: [K.num, K.czfy, K.text, K.hyjj, K.gsfy, K.num, K.text, K.szdmImg, K.szdmText, K.czfy, K.num, K.gsfy, K.jtpz, K.syddp, K.text, K.hyjj, K.xztText, K.num, K.swdt, K.czfy, K.text, K.ldcx, K.gsfy, K.num, K.szdmText, K.text],
  2: [K.xztText, K.sdxl, K.yjxl, K.hyjj, K.kysm, K.xztImg, K.sdxl, K.xztText, K.num, K.yjxl, K.kysm, K.xztImg, K.sdxl, K.hyjj, K.xztText, K.czfy, K.kysm, K.sdxl, K.xztImg, K.yjxl, K.xztText, K.gsfy, K.sdxl, K.kysm, K.xztText, K.swdt],
  3: [K.jtpz, K.hyjj, K.zzl, K.ldcx, K.syddp, K.kysm, K.jtpz, K.yjxl, K.hyjj, K.num, K.ldcx, K.zzl, K.jtpz, K.syddp, K.hyjj, K.kysm, K.szdmImg, K.jtpz, K.ldcx, K.hyjj, K.yjxl, K.syddp, K.jtpz, K.text, K.hyjj, K.kysm],
  4: [K.swdt, K.szdmText, K.swdt, K.xztText, K.swdt, K.czfy, K.swdt, K.szdmImg, K.swdt, K.num, K.swdt, K.gsfy, K.swdt, K.xztImg, K.swdt, K.text, K.swdt, K.hyjj, K.swdt, K.syddp, K.swdt, K.ldcx, K.swdt, K.sdxl, K.swdt, K.jtpz],
}

export const OPEN_AT_START: Record<number, number> = { 1: 6, 2: 4, 3: 4, 4: 4 }
export const LESSONS_OPEN_AT_START = 4

/**
 * Lesson names by subject id. A list must not be longer than the subject's list in LEVELS, because
 * a lesson takes its kind from there.
 */
const LESSONS: Record<number, string[]> = {
  1: ['记忆的秘密', '数字变变变', '字母排排队', '记忆宫殿', '故事串联法', '古诗轻松记', '单词巧记忆', '复习的魔法', '记忆小达人', '记忆大挑战'],
  2: ['眼睛的体操', '一眼看一行', '找到中心句', '快速扫描', '读懂说明文', '读懂记叙文', '边读边想', '速读小达人', '阅读大挑战', '阅读之星'],
  3: ['静下心来', '听听有几声', '火眼金睛', '专注一刻钟', '连点成线', '声音对对碰', '眼疾手快', '专注小达人', '专注大挑战', '专注之星'],
  4: ['什么是思维导图', '中心主题', '画出分支', '关键词', '颜色和图画', '我的一天', '我的学校', '读书笔记', '导图小达人', '导图之星'],
}

/**
 * A kind without an entry in KIND_ART gets the general title 训练 instead of failing.
 */
const kindName = (kind: string) => KIND_ART[kind]?.[0] ?? '训练'

export function courseSeeds(): CourseSeed[] {
  const rows: CourseSeed[] = []
  for (const [subject, kinds] of Object.entries(LEVELS)) {
    // Object.entries gives the keys as text, while subject_id has to be a number.
    const s = Number(subject)
    // Subject 2's third level gets id 203. More than 100 levels in a subject would run into the
    // next one's ids.
    kinds.forEach((kind, i) => rows.push({
      id: s * 100 + i + 1,
      subject_id: s,
      course_type: 1,
      sort: i + 1,
      question_type: kind,
      video_name: `第${i + 1}关`,
      title: kindName(kind),
    }))
    // The added 1000 keeps lessons clear of levels: subject 2's third lesson is 1203 and takes the
    // kind of level 203, K.yjxl. A subject in LEVELS needs a list in LESSONS too, or this line
    // throws.
    LESSONS[s]!.forEach((name, i) => rows.push({
      id: 1000 + s * 100 + i + 1,
      subject_id: s,
      course_type: 0,
      sort: i + 1,
      question_type: kinds[i]!,
      video_name: `第${i + 1}课`,
      title: name,
    }))
  }
  return rows
}
