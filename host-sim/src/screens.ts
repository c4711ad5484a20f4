/** The screens a developer can open from the host's home, with the parameters the host gives them. */
export interface MenuItem {
  /**
   * Screen name as it stands after `#/` in the app's address. It is not unique in the menu:
   * `palette_one` appears twice and `testRead` three times, so it cannot serve as a key alone.
   */
  name: string
  label: string
  /**
   * Values are strings because they go into the address as `k=v` pairs, joined by `&` without
   * encoding; a value holding `&` would split there. The host adds `jwt` and `isShowsSafeArea`
   * itself, so they don't belong here.
   */
  params?: Record<string, string>
  /** A field the developer fills in before opening (its key). */
  ask?: string
}

export interface MenuGroup {
  title: string
  /** Tile colour of the group. */
  color: string
  items: MenuItem[]
}

/**
 * Entries that share a screen differ by `params`: `testRead` opens with type 3, 10 or 11 for the
 * three school stages. `readExplain` alone uses `ask`, since its `id` has no preset value.
 */
export const MENU: MenuGroup[] = [
  {
    title: '四大学科',
    color: '#ff8a3d',
    items: [
      { name: 'memorySubject', label: '高效记忆' },
      { name: 'readSubject', label: '高效阅读' },
      { name: 'concentrateSubject', label: '专注力' },
      { name: 'mapSubject', label: '思维导图' },
    ],
  },
  {
    title: '比赛与排行',
    color: '#5b8def',
    items: [
      { name: 'pvp', label: '随机对战' },
      { name: 'activeLists', label: '活动赛事' },
      { name: 'myRanking', label: '排行榜' },
      { name: 'chart', label: '五项图' },
    ],
  },
  {
    title: '训练工具',
    color: '#3cc38a',
    items: [
      { name: 'focusDrill', label: '专注训练' },
      { name: 'reader', label: '高效阅读训练器' },
      { name: 'clock', label: '黄金复习钟' },
      { name: 'nineSubject', label: '九大学科' },
      { name: 'twentyMind', label: '21天思维导图', params: { sub_type: 'swdt', day: '1', grade: '0' } },
    ],
  },
  {
    title: '商城与账户',
    color: '#b36bef',
    items: [
      { name: 'mall', label: '金币兑换商城' },
      { name: 'edit', label: '编辑账户' },
      { name: 'inform', label: '系统通知' },
      { name: 'aboutsystem', label: '系统相关' },
      { name: 'help', label: '求助老师' },
      { name: 'readExplain', label: '文档', ask: 'id' },
    ],
  },
  {
    title: '开发者：能力测试模式',
    color: '#6f6a80',
    items: [
      { name: 'palette_one', label: '数字记忆复现', params: { type: '1' } },
      { name: 'palette_one', label: '字母记忆复现', params: { type: '2' } },
      { name: 'palette_eye', label: '火眼金睛' },
      { name: 'drawing_one', label: '精听拍掌' },
      { name: 'testRead', label: '阅读测试·小学', params: { type: '3' } },
      { name: 'testRead', label: '阅读测试·初中', params: { type: '10' } },
      { name: 'testRead', label: '阅读测试·高中', params: { type: '11' } },
    ],
  },
]
