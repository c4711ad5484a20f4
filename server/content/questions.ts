/*
 * Turns the hand-written tables below into question rows grouped in banks, each bank with its own
 * shape of info. questionSeeds passes one table after another to its inner add, which numbers the
 * rows from the bank's base, so a row's id depends on its place in the table. WORDS stays out of
 * the rows; the 21-day programme picks from it directly.
 */
import { MIND_PICTURES } from './art'
import { codeName } from './codes'
import type { THINGS } from './drawings'
import { clapCount, RECORDINGS } from './recordings'

export interface QuestionSeed {
  id: number
  bank: string
  sort: number
  title: string
  info: Record<string, unknown>
}

const S = '/api/static/'

/**
 * Kept as text, so that length counts the digits and a leading zero would survive.
 */
const digits = ['3825', '9164', '47302', '85619', '280437', '619258', '5037291', '7482063', '36915082', '90247516', '418', '7306']
const letters = ['KeTa', 'bMqR', 'HpWz', 'xLdN', 'QaYbe', 'rTgKm', 'ZcVuH', 'mPeSwD', 'AoJr', 'fUkB']

/**
 * Each row: the text, the characters to look for separated by commas, and the seconds allowed.
 */
const sharpEyes: [string, string, number][] = [
  ['小猫在绿绿的草地上玩了一会儿，\n它看见了一只漂亮的蝴蝶，\n就高兴地追了过去。', '的,了', 15],
  ['春天来了，小河的水变暖了，\n柳树发芽了，燕子飞回来了。', '了,河', 15],
  ['我和妈妈去公园，公园里有很多花，\n红的、黄的、紫的，美丽极了。', '的,花', 18],
  ['大象有长长的鼻子，\n小兔有长长的耳朵，\n小猴有长长的尾巴。', '长,小', 20],
  ['天上有白白的云，\n地上有绿绿的草，\n我们在草地上放风筝。', '草,上', 16],
  ['秋天到了，树叶黄了，\n一片一片从树上落下来。', '树,片', 15],
  ['小明每天早上七点起床，\n刷牙、洗脸、吃早饭，然后去上学。', '早,上', 18],
  ['月亮弯弯像小船，\n小船弯弯两头尖，\n我在小船里坐，只看见闪闪的星星蓝蓝的天。', '小,弯', 20],
]

/** Picture questions: the digit whose code is shown, and the digits offered under the keys A, B, C. */
const codePictures: [number, number[]][] = [
  [2, [7, 2, 4]],
  [7, [7, 1, 9]],
  [8, [3, 0, 8]],
  [4, [6, 4, 5]],
  [0, [0, 6, 9]],
  [5, [2, 3, 5]],
]

// the asked digits are none of the option labels 1 to 3, so "正确答案：2" cannot read as a digit
/** Text questions: the digit asked, and the digits whose code pictures are offered in that order. */
const codeTexts: [number, number[]][] = [
  [7, [7, 2, 4]],
  [0, [1, 8, 0]],
  [8, [5, 8, 3]],
  [5, [5, 6, 9]],
  [9, [0, 2, 9]],
  [6, [7, 6, 1]],
]

/** Picture questions that ask what a drawing shows. */
const things: [typeof THINGS[number], string[], number][] = [
  ['apple', ['苹果', '香蕉', '西瓜'], 0],
  ['sun', ['月亮', '太阳', '星星'], 1],
  ['fish', ['小鸟', '小猫', '小鱼'], 2],
  ['tree', ['大树', '小草', '花朵'], 0],
]

/**
 * Each row: level, question, passage, the options as one text with a line for each, and the right
 * letter with its dot. A level other than primary, middle or high would match no filter in
 * questionSeeds, and the row would be left out silently.
 */
const reading: [string, string, string, string, string][] = [
  ['primary', '小蝌蚪长大后会变成什么？', '小蝌蚪在池塘里快乐地游来游去，它们长出了后腿，又长出了前腿，尾巴慢慢不见了，最后变成了青蛙。', 'A. 小鱼\nB. 青蛙\nC. 乌龟', 'B.'],
  ['primary', '小明为什么很高兴？', '今天是小明的生日，妈妈给他做了一个大蛋糕，同学们还送给他一本故事书。', 'A. 下雨了\nB. 考试结束了\nC. 过生日收到礼物', 'C.'],
  ['primary', '文中的小树怎么了？', '冬天到了，小树的叶子都掉光了。春天一来，小树又长出了嫩绿的新叶。', 'A. 春天长出了新叶\nB. 被砍倒了\nC. 开满了花', 'A.'],
  ['middle', '这段话主要说明了什么？', '蜜蜂在花丛中采蜜时，身上会沾满花粉，飞到另一朵花上时就帮助花朵完成了传粉。', 'A. 蜜蜂怎样酿蜜\nB. 蜜蜂帮助花朵传粉\nC. 花朵的颜色', 'B.'],
  ['middle', '作者对家乡的感情是？', '离开家乡很多年了，我常常梦见村口那棵老槐树和树下乘凉的乡亲们。', 'A. 思念\nB. 讨厌\nC. 无所谓', 'A.'],
  ['middle', '“一寸光阴一寸金”告诉我们什么？', '古人说“一寸光阴一寸金，寸金难买寸光阴”。', 'A. 金子很贵\nB. 要珍惜时间\nC. 时间可以买到', 'B.'],
  ['high', '下列哪一项是文中的论点？', '阅读不仅能增长知识，更能塑造品格。一个热爱阅读的人，往往更善于思考，也更懂得理解他人。', 'A. 阅读能塑造品格\nB. 思考很困难\nC. 理解他人很容易', 'A.'],
  ['high', '“水滴石穿”体现了什么道理？', '屋檐下的石板上有一个个小坑，那是雨水日复一日滴落留下的痕迹。', 'A. 水很硬\nB. 坚持不懈就能成功\nC. 石头很软', 'B.'],
  ['high', '作者写月光的作用是？', '月光如流水一般，静静地泻在这一片叶子和花上，我的心也渐渐安静下来。', 'A. 烘托宁静的心境\nB. 说明天气很冷\nC. 介绍植物知识', 'A.'],
]

/** Words for the 21-day word-memory task, shortest first. */
export const WORDS = ['cat', 'dog', 'sun', 'book', 'milk', 'tree', 'apple', 'water', 'happy', 'tiger', 'school', 'friend', 'orange', 'garden', 'monkey', 'library', 'panda', 'yellow', 'rabbit', 'flower', 'teacher', 'picture']

export function questionSeeds(): QuestionSeed[] {
  const rows: QuestionSeed[] = []
  // The first item of base 1000 gets id 1001 and sort 1. Inserting an item in the middle of a
  // table shifts the ids of those after it, so new ones belong at the end.
  const add = (bank: string, base: number, items: { title: string, info: Record<string, unknown> }[]) =>
    items.forEach((q, i) => rows.push({ id: base + i + 1, bank, sort: i + 1, ...q }))

  // One second per digit, held between 5 and 8: "418" gets 5, "280437" gets 6 and "36915082" gets
  // 8.
  add('ys_question_jyfx_num', 1000, digits.map(text => ({ title: '数字记忆复现', info: { text, second: Math.min(8, Math.max(5, text.length)) } })))
  // Two seconds more than there are letters, at most 8: "KeTa" gets 6, "mPeSwD" gets 8.
  add('ys_question_jyfx_text', 2000, letters.map(text => ({ title: '字母记忆复现', info: { text, second: Math.min(8, text.length + 2) } })))
  add('ys_question_hyjj', 3000, sharpEyes.map(([text, options, second]) => ({ title: '火眼金睛', info: { text, options, second } })))
  // time to listen to the whole recording, with a little to spare
  add('ys_question_jtpz', 4000, RECORDINGS.map(r => ({
    title: '精听拍掌',
    info: { mp3: `${S}audio/${r.name}.mp3`, count: clapCount(r), second: Math.ceil(r.words.length * 2.2) + 6, q_title: `仔细听，每听到“${r.target}”就拍一下手` },
  })))
  // The answer is a letter, matching the option keys: digit 2 among 7, 2, 4 gives A 数字7, B 数字2, C
  // 数字4 and the answer B. The asked digit must be among those offered, else indexOf gives -1 and
  // the answer is undefined.
  add('ys_question_szdm_img', 5000, codePictures.map(([digit, offered]) => ({
    title: '数字代码',
    info: {
      q_title: `${S}code/ask-${codeName(digit)}.svg`,
      options: Object.fromEntries(offered.map((d, i) => ['ABC'[i]!, `数字${d}`])),
      true: 'ABC'[offered.indexOf(digit)],
      second: 10,
    },
  })))
  // Here the options are keyed from 0 but the answer counts from 1: digit 0 among 1, 8, 0 sits
  // under key 2 and its answer is 3. A digit missing from the offer would give 0, which is no
  // option.
  add('ys_question_szdm_text', 6000, codeTexts.map(([digit, offered]) => ({
    title: '字母代码',
    info: {
      q_title: `数字 ${digit} 的代码是第几张图？`,
      options: Object.fromEntries(offered.map((d, i) => [i, `${S}code/${codeName(d)}.svg`])),
      true: offered.indexOf(digit) + 1,
      second: 10,
    },
  })))
  // The bases lie 100 apart, and the picture questions follow at 7300, so a level holds at most
  // 100 questions before its ids meet the next bank's.
  for (const [level, base] of [['primary', 7000], ['middle', 7100], ['high', 7200]] as const) {
    add(`xzt_${level}`, base, reading.filter(r => r[0] === level).map(([, question, passage, options, right]) => {
      // the screen shows one text: the passage, then the question about it
      const text = `${passage}\n\n${question}`
      // The row's own title is the question alone, while both titles inside info carry the passage
      // with it.
      return { title: question, info: { title: text, q_title: text, options, true: right, second: level === 'primary' ? 30 : 40 } }
    }))
  }
  // Uses the same answer format as the reading questions, options joined by line breaks and a
  // letter with a dot: index 2 for the fish becomes "C.".
  add('ys_question_xzt_img', 7300, things.map(([pic, names, right]) => ({
    title: '看图选一选',
    info: { title: '看图选一选：图中画的是什么？', q_title: '看图选一选：图中画的是什么？', img: `${S}picture/${pic}.svg`, options: names.map((o, i) => `${'ABC'[i]}. ${o}`).join('\n'), true: `${'ABC'[right]}.`, second: 20 },
  })))
  // Ids follow the order of the entries in MIND_PICTURES, so reordering that table renumbers this
  // bank.
  add('ys_question_swdt', 8000, Object.entries(MIND_PICTURES).map(([pic, [title]]) => ({ title, info: { img: `${S}mind/${pic}.svg` } })))
  add('simple', 9000, [
    { title: '跟着提示完成训练', info: { q_title: '跟着提示完成训练', second: 60 } },
    { title: '再来一次，加油！', info: { q_title: '再来一次，加油！', second: 60 } },
  ])
  return rows
}
