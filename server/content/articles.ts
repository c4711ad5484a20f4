/** Speed-reading articles: the host fetches the text by id; the list shows the title and a cover. */
export interface ArticleSeed {
  /**
   * Names the cover address, as in article/11.svg, so it must be unique.
   */
  id: number
  grades: number[]
  /**
   * The cover prints only the first six characters: 美丽的小兴安岭 loses its last one.
   */
  q_title: string
  /**
   * Glyph first, then background colour; buildAssets passes them to badge in the opposite order.
   */
  cover: [string, string]
}

export const ARTICLES: ArticleSeed[] = [
  { id: 11, grades: [1, 2], q_title: '小蝌蚪找妈妈', cover: ['蝌', '#4fc3f7'] },
  { id: 12, grades: [1, 2, 3], q_title: '春天来了', cover: ['春', '#81c784'] },
  { id: 13, grades: [2, 3], q_title: '乌鸦喝水', cover: ['鸦', '#7986cb'] },
  { id: 14, grades: [3, 4], q_title: '美丽的小兴安岭', cover: ['林', '#4db6ac'] },
  { id: 15, grades: [4, 5], q_title: '蝙蝠和雷达', cover: ['蝠', '#9575cd'] },
  { id: 16, grades: [5, 6], q_title: '草船借箭', cover: ['船', '#ffb74d'] },
  { id: 17, grades: [6], q_title: '桥', cover: ['桥', '#a1887f'] },
  { id: 18, grades: [7, 8], q_title: '春', cover: ['读', '#f06292'] },
  { id: 19, grades: [8, 9], q_title: '背影', cover: ['影', '#90a4ae'] },
  { id: 20, grades: [10, 11, 12], q_title: '荷塘月色', cover: ['荷', '#26a69a'] },
]
