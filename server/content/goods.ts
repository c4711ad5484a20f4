export interface GoodsSeed {
  id: number
  name: string
  gold: number
  /** Picture under /api/static/. */
  img: string
  detail: string
}

const detail = (intro: string, points: string[]) =>
  `<p>${intro}</p><ul>${points.map(p => `<li>${p}</li>`).join('')}</ul><p><strong>温馨提示：</strong>兑换后3个工作日内发货，请填写准确的收货地址。</p>`

/** Goods art: label, colour, glyph. */
export const GOODS_ART: Record<string, [string, string, string]> = {
  eraser: ['卡通橡皮', '#ff8a65', '擦'],
  pencils: ['彩色铅笔', '#4fc3f7', '笔'],
  notebook: ['笔记本', '#81c784', '本'],
  picturebook: ['绘本', '#ba68c8', '书'],
  bag: ['书包', '#ffb74d', '包'],
  globe: ['地球仪', '#4db6ac', '球'],
}

export const GOODS: GoodsSeed[] = [
  { id: 1, name: '卡通橡皮擦（4块装）', gold: 10, img: 'goods/eraser.svg', detail: detail('可爱的小动物造型橡皮擦，擦得干净不留痕。', ['规格：4块装', '材质：环保橡胶', '适合：3岁以上小朋友']) },
  { id: 2, name: '24色彩色铅笔', gold: 80, img: 'goods/pencils.svg', detail: detail('24种鲜艳颜色，笔芯顺滑不易断，画画写字都好用。', ['规格：24色', '附赠：卷笔刀一个']) },
  { id: 3, name: '学习笔记本套装', gold: 120, img: 'goods/notebook.svg', detail: detail('护眼纸张，适合记录每天的学习计划和思维导图。', ['规格：A5，3本装', '内页：方格、横线、空白各一本']) },
  { id: 4, name: '经典儿童绘本', gold: 300, img: 'goods/picturebook.svg', detail: detail('精选经典故事绘本，图画精美，适合亲子共读。', ['规格：精装一册', '适读年龄：4-10岁']) },
  { id: 5, name: '护脊书包', gold: 800, img: 'goods/bag.svg', detail: detail('轻便护脊设计，减轻小朋友肩膀负担。', ['容量：20升', '颜色：随机发货']) },
  { id: 6, name: '发光地球仪', gold: 1500, img: 'goods/globe.svg', detail: detail('点亮就能看到星空，认识世界各地。', ['直径：20厘米', '供电：USB']) },
]
