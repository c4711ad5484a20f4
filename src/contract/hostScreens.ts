/** The screens a host opens itself, with the PageParams each reads besides `jwt` and `isShowsSafeArea`. */
export interface HostScreen {
  /**
   * Must be a name `findScreen` knows; the contract test lists those that are not. The simulator's
   * menu may use names from this table and no others.
   */
  name: string
  /**
   * May be empty, as for `readExplain`.
   */
  title: string
  /**
   * Parameter name to a description in prose for the host's developers, not a default value. An
   * empty object means the screen reads nothing beyond the common parameters.
   */
  params: Record<string, string>
}

/**
 * Goes into the contract JSON as it stands, order and wording included, so even a reworded
 * description or a moved row makes docs/host-contract.json differ until `npm run contract:host` is
 * run again. A change a host could notice also needs a new `CONTRACT_VERSION` with its changelog
 * entry.
 */
export const HOST_SCREENS: readonly HostScreen[] = [
  { name: 'memorySubject', title: '高效记忆', params: {} },
  { name: 'readSubject', title: '高效阅读', params: {} },
  { name: 'concentrateSubject', title: '专注力', params: {} },
  { name: 'mapSubject', title: '思维导图', params: {} },
  { name: 'pvp', title: '随机对战', params: {} },
  { name: 'activeLists', title: '活动赛事', params: {} },
  { name: 'myRanking', title: '排行榜', params: {} },
  { name: 'chart', title: '五项图', params: {} },
  { name: 'focusDrill', title: '专注训练', params: {} },
  { name: 'reader', title: '高效阅读训练器', params: {} },
  { name: 'clock', title: '黄金复习钟', params: {} },
  { name: 'nineSubject', title: '九大学科', params: {} },
  { name: 'twentyMind', title: '21天思维导图', params: { sub_type: 'the programme code, `swdt`', day: 'the day of the programme', grade: 'the picked grade id, 0 when none' } },
  { name: 'mall', title: '金币兑换商城', params: {} },
  { name: 'edit', title: '编辑账户', params: {} },
  { name: 'inform', title: '系统通知', params: { online: '"0" for the offline build: its own notices (category 8)' } },
  { name: 'aboutsystem', title: '系统相关', params: { online: '"0" for the offline build: its own documents (30 and 29)' } },
  { name: 'help', title: '求助老师', params: {} },
  { name: 'readExplain', title: '', params: { id: 'the document id' } },
  { name: 'palette_one', title: '数字/字母记忆复现', params: { type: '1 digits, 2 letters: the ability test' } },
  { name: 'palette_eye', title: '火眼金睛', params: {} },
  { name: 'drawing_one', title: '精听拍掌', params: {} },
  { name: 'testRead', title: '阅读测试', params: { type: 'the school stage: 3 primary, 10 junior, 11 senior' } },
]

/** PageParams every screen reads. */
export const COMMON_PARAMS: Record<string, string> = {
  jwt: 'the session token: stored and sent with every request, also by the screens opened from this one',
  isShowsSafeArea: '`true`: a 24 px top inset on this and every later screen until one is opened with `false`',
}
