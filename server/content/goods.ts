/**
 * Builds the goods rows while the module loads. An item names its art once, and from that come
 * both the picture path and the HTML description that opens with the same picture, so the two
 * cannot drift apart.
 */
export interface GoodsSeed {
  id: number
  name: string
  gold: number
  /** Picture under /api/static/. */
  img: string
  detail: string
}

/**
 * Turns an intro and its points into one HTML string, with a list entry per point and the same
 * delivery note at the end of each item.
 */
const detail = (img: string, intro: string, points: string[]) =>
  `<p><img src="/api/static/${img}" alt=""></p><p>${intro}</p><ul>${points.map(p => `<li>${p}</li>`).join('')}</ul><p><strong>温馨提示：</strong>兑换后3个工作日内发货，请填写准确的收货地址。</p>`

/** Goods art: label, colour, glyph. */
export const GOODS_ART: Record<string, [string, string, string]> = {
  eraser: ['卡通橡皮', '#ff8a65', '擦'],
  pencils: ['彩色铅笔', '#4fc3f7', '笔'],
  notebook: ['笔记本', '#81c784', '本'],
  picturebook: ['绘本', '#ba68c8', '书'],
  bag: ['书包', '#ffb74d', '包'],
  globe: ['地球仪', '#4db6ac', '球'],
}

/** One item: its picture is its art under goods/, shown again at the top of its description. */
function item(id: number, name: string, gold: number, art: string, intro: string, points: string[]): GoodsSeed {
  // Kept without /api/static/, because detail puts that prefix in front itself: "eraser" becomes
  // goods/eraser.svg here and /api/static/goods/eraser.svg in the description.
  const img = `goods/${art}.svg`
  return { id, name, gold, img, detail: detail(img, intro, points) }
}

export const GOODS: GoodsSeed[] = [
  item(1, '卡通橡皮擦（4块装）', 10, 'eraser', '可爱的小动物造型橡皮擦，擦得干净不留痕。', ['规格：4块装', '材质：环保橡胶', '适合：3岁以上小朋友']),
  item(2, '24色彩色铅笔', 80, 'pencils', '24种鲜艳颜色，笔芯顺滑不易断，画画写字都好用。', ['规格：24色', '附赠：卷笔刀一个']),
  item(3, '学习笔记本套装', 120, 'notebook', '护眼纸张，适合记录每天的学习计划和思维导图。', ['规格：A5，3本装', '内页：方格、横线、空白各一本']),
  item(4, '经典儿童绘本', 300, 'picturebook', '精选经典故事绘本，图画精美，适合亲子共读。', ['规格：精装一册', '适读年龄：4-10岁']),
  item(5, '护脊书包', 800, 'bag', '轻便护脊设计，减轻小朋友肩膀负担。', ['容量：20升', '颜色：随机发货']),
  item(6, '发光地球仪', 1500, 'globe', '点亮就能看到星空，认识世界各地。', ['直径：20厘米', '供电：USB']),
]
