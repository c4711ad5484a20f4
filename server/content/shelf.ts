/** The nine-subjects shelf: categories of the four subjects, and the books and videos in them. */
export interface ShelfCategory {
  id: number
  name: string
  subject_id: number
}

export interface ShelfItem {
  id: number
  name: string
  subject_id: number
  category_id: number
  /** Grades the item is for; empty: every grade. */
  grades: number[]
  /** 2: a video; 1: a book (PDF). */
  type: 1 | 2
  /** File under server/content/shelf/: served at /api/static/shelf/ when open from the start, else by a signed address only. */
  file: string
  cover: [string, string]
  /** Days of the subject's 21-day programme to complete before the item opens; 0: open from the start. */
  unlockDays: number
}

export const SHELF_CATEGORIES: ShelfCategory[] = [
  { id: 1, name: '记忆方法', subject_id: 1 },
  { id: 2, name: '古诗词', subject_id: 1 },
  { id: 3, name: '专注游戏', subject_id: 3 },
  { id: 4, name: '听力训练', subject_id: 3 },
  { id: 5, name: '导图入门', subject_id: 4 },
  { id: 6, name: '学科导图', subject_id: 4 },
  { id: 7, name: '速读技巧', subject_id: 2 },
  { id: 8, name: '阅读理解', subject_id: 2 },
]

/** The books the generator prints: a title and the lines of each page. */
export const SHELF_BOOKS: Record<string, { title: string, pages: string[][] }> = {
  'memory-tips': { title: '记忆小窍门', pages: [['把要记的东西编成一个小故事。', '故事越有趣，记得越牢。'], ['学完以后，第二天再复习一遍。', '睡前回忆一次，效果更好。']] },
  'poems': { title: '古诗轻松背', pages: [['先读懂诗句的意思，再背诵。', '边读边想象诗里的画面。'], ['每天背一首，周末复习一周的古诗。']] },
  'mind-start': { title: '思维导图入门', pages: [['在纸的中间写下中心主题。', '从中心画出几条粗粗的分支。'], ['每条分支上只写一个关键词。', '用不同的颜色区分分支。']] },
  'speed-read': { title: '速读的秘密', pages: [['读书时不要一个字一个字地读。', '试着一眼看一组词。'], ['先看标题和第一句话，抓住大意。']] },
  'short-text': { title: '读懂一篇短文', pages: [['先读题目，猜一猜短文讲什么。', '读完一段，用一句话说出它的意思。'], ['找出每段的关键词，连成一条线。', '最后想一想：作者想告诉我们什么？']] },
}

/** The videos the generator records: a title and a colour. */
export const SHELF_VIDEOS: Record<string, { title: string, color: string }> = {
  'focus-game': { title: '专注小游戏', color: '#5b8def' },
  'listen': { title: '听一听，数一数', color: '#3cc38a' },
  'mind-school': { title: '画一张学校导图', color: '#ff8a3d' },
}

export const SHELF_ITEMS: ShelfItem[] = [
  { id: 1, name: '记忆小窍门', subject_id: 1, category_id: 1, grades: [], type: 1, file: 'memory-tips.pdf', cover: ['记', '#ff8a65'], unlockDays: 0 },
  { id: 2, name: '古诗轻松背', subject_id: 1, category_id: 2, grades: [3, 4, 5, 6], type: 1, file: 'poems.pdf', cover: ['诗', '#ab47bc'], unlockDays: 1 },
  { id: 3, name: '专注小游戏', subject_id: 3, category_id: 3, grades: [], type: 2, file: 'focus-game.webm', cover: ['专', '#5b8def'], unlockDays: 0 },
  { id: 4, name: '听一听，数一数', subject_id: 3, category_id: 4, grades: [1, 2, 3], type: 2, file: 'listen.webm', cover: ['听', '#3cc38a'], unlockDays: 2 },
  { id: 5, name: '思维导图入门', subject_id: 4, category_id: 5, grades: [], type: 1, file: 'mind-start.pdf', cover: ['图', '#ffa726'], unlockDays: 0 },
  { id: 6, name: '画一张学校导图', subject_id: 4, category_id: 6, grades: [4, 5, 6, 7, 8, 9], type: 2, file: 'mind-school.webm', cover: ['校', '#ff8a3d'], unlockDays: 0 },
  { id: 7, name: '速读的秘密', subject_id: 2, category_id: 7, grades: [], type: 1, file: 'speed-read.pdf', cover: ['读', '#26a69a'], unlockDays: 0 },
  { id: 8, name: '读懂一篇短文', subject_id: 2, category_id: 8, grades: [7, 8, 9, 10, 11, 12], type: 1, file: 'short-text.pdf', cover: ['文', '#00897b'], unlockDays: 3 },
]
