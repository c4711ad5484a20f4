/** The listen-and-clap recordings: spoken words, and the word to clap at. */
export interface Recording {
  name: string
  target: string
  words: string[]
}

export const RECORDINGS: Recording[] = [
  { name: 'clap-cat', target: '小猫', words: ['小狗', '小猫', '小鸡', '小猫', '小鸭', '小猫'] },
  { name: 'clap-apple', target: '苹果', words: ['香蕉', '苹果', '西瓜', '苹果', '葡萄', '苹果', '梨子', '苹果'] },
  { name: 'clap-seven', target: '七', words: ['三', '七', '五', '一', '七', '九'] },
  { name: 'clap-red', target: '红色', words: ['红色', '蓝色', '红色', '黄色', '红色', '绿色', '红色', '紫色', '红色'] },
  { name: 'clap-moon', target: '月亮', words: ['月亮', '太阳', '月亮', '星星', '月亮', '白云', '月亮', '太阳', '月亮', '雨点', '月亮'] },
]

/** How many times the target word is spoken: the right clap count. */
export const clapCount = (r: Recording) => r.words.filter(w => w === r.target).length
