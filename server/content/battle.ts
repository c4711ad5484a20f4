// Quiz questions of the random battles and the competitions, and the competitions' timetable.

export interface QuizQuestion {
  id: number
  title: string
  /** Keys A, B, C… in this order. */
  options: string[]
  answer: string
  /** A picture below /api/static/, for picture questions. */
  img?: string
}

export const QUIZ: QuizQuestion[] = [
  { id: 101, title: '记忆时把要记的东西编成故事，这种方法叫什么？', options: ['故事联想法', '死记硬背', '随便看看', '倒着背'], answer: 'A' },
  { id: 102, title: '下面哪个时间复习效果最好？', options: ['学完马上复习', '一个月后', '考试前一晚', '从不复习'], answer: 'A' },
  { id: 103, title: '阅读时眼睛一次看一组词，可以让阅读变得怎样？', options: ['更慢', '更快', '看不懂', '更累'], answer: 'B' },
  { id: 104, title: '一年有几个季节？', options: ['两个', '三个', '四个', '五个'], answer: 'C' },
  { id: 105, title: '图中是什么字？', options: ['日', '月', '星', '果'], answer: 'C', img: 'code/star.svg' },
  { id: 106, title: '思维导图的中心通常写什么？', options: ['主题', '页码', '日期', '作者'], answer: 'A' },
  { id: 107, title: '专注做作业时，手机应该放在哪里？', options: ['手边', '桌上亮着', '另一个房间', '手里'], answer: 'C' },
  { id: 108, title: '7 + 8 等于多少？', options: ['14', '15', '16', '17'], answer: 'B' },
  { id: 109, title: '下面哪种动物会飞？', options: ['小猪', '小鱼', '燕子', '小兔'], answer: 'C' },
  { id: 110, title: '听课时记笔记，最好记下什么？', options: ['每一个字', '关键词', '老师的衣服', '什么都不记'], answer: 'B' },
  { id: 111, title: '观察一幅图，先看整体还是先看角落？', options: ['先看角落', '先看整体', '只看颜色', '闭上眼睛'], answer: 'B' },
  { id: 112, title: '9 × 3 等于多少？', options: ['21', '24', '27', '30'], answer: 'C' },
]

export const quizById = (id: number) => QUIZ.find(q => q.id === id)

export interface CompetitionSeed {
  id: number
  name: string
  /** Seconds from the service's start; negative: already begun. */
  startIn: number
  /** Seconds the competition runs after its start. */
  runs: number
  max_num: number
  /** Players who signed up before the service started (rank rows of their own). */
  others: number
  apply_gold: number
  questions: number[]
  img: string
}

export const COMPETITIONS: CompetitionSeed[] = [
  { id: 1, name: '记忆小达人赛', startIn: 120, runs: 7200, max_num: 50, others: 8, apply_gold: 5, questions: [101, 102, 106, 108, 112], img: 'contest/1.svg' },
  { id: 2, name: '阅读之星挑战赛', startIn: 86400 + 7200, runs: 7200, max_num: 100, others: 21, apply_gold: 10, questions: [103, 110, 104, 109, 111], img: 'contest/2.svg' },
  { id: 3, name: '专注力闪电赛', startIn: -600, runs: 86400, max_num: 200, others: 15, apply_gold: 5, questions: [107, 108, 104], img: 'contest/3.svg' },
  { id: 4, name: '观察力周赛', startIn: -86400, runs: 7200, max_num: 60, others: 12, apply_gold: 5, questions: [111, 105, 109], img: 'contest/4.svg' },
  { id: 6, name: '快眼扫描赛', startIn: -300, runs: 86400, max_num: 500, others: 4, apply_gold: 2, questions: [109, 112, 103], img: 'contest/6.svg' },
  { id: 5, name: '思维导图邀请赛', startIn: 3 * 86400, runs: 7200, max_num: 6, others: 6, apply_gold: 8, questions: [106, 110], img: 'contest/5.svg' },
]

export const BOT_NAMES = ['机器人小智', '小书虫', '闪电侠', '记忆王', '小火箭', '阅读家', '小雷达', '小超人']
