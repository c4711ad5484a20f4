// The seeded children of the leaderboards, and the avatars of children without a picture.

const FIRST = ['小', '大', '乐乐', '豆豆', '甜甜', '壮壮', '果果', '朵朵', '天天', '星星', '贝贝', '糖糖', '团团', '可可', '皮皮']
/**
 * Twenty entries against the fifteen of FIRST give exactly 300 pairs; with one fewer in either
 * list names would repeat. FIRST turns over fastest, so index 14 is 皮皮熊猫 and index 15 is 小海豚.
 */
const SECOND = ['熊猫', '海豚', '松鼠', '小鹿', '老虎', '兔子', '企鹅', '狐狸', '蜜蜂', '鲸鱼', '孔雀', '骆驼', '刺猬', '考拉', '猴子', '燕子', '蝴蝶', '恐龙', '喜鹊', '白鸽']

/** 300 nicknames, each different. */
export const LEADER_NAMES: string[] = Array.from({ length: 300 }, (_, i) => `${FIRST[i % FIRST.length]}${SECOND[Math.floor(i / FIRST.length) % SECOND.length]}`)

export const AVATAR_COLORS = ['#ffb74d', '#4fc3f7', '#81c784', '#f06292', '#9575cd', '#4db6ac']

/**
 * A complete SVG document: a white head and shoulders on a disc that touches all four edges,
 * leaving the corners transparent.
 */
export function avatar(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`
    + `<circle cx="48" cy="48" r="48" fill="${color}"/><circle cx="48" cy="40" r="18" fill="#fff" opacity=".92"/>`
    + `<path d="M18 84c6-18 18-24 30-24s24 6 30 24" fill="#fff" opacity=".92"/></svg>`
}
