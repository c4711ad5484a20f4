// Every built screen, as the fault sweep, the accessibility check and the bench's rounds see it.
// A new screen joins all of them with one row here: its params, the calls it makes on opening, and how it is
// brought to its normal state.

export type Method = 'GET' | 'POST'

export interface ServiceCall {
  method: Method
  path: string
}

/** How the child leaves the screen: its back arrow, the host's back key (`backWay`), or the host's own bar. */
export type WayBack = 'arrow' | 'backWay' | 'host'

export interface ScreenRow {
  screen: string
  /** The params the host opens it with (the session token and the top inset are added). */
  params: Record<string, string>
  /** The calls it makes on opening, before any tap. */
  calls: ServiceCall[]
  /** An element that shows once the screen is in its normal state, against the reference service. */
  ready: string
  wayBack: WayBack
}

const GET = (path: string): ServiceCall => ({ method: 'GET', path })
const POST = (path: string): ServiceCall => ({ method: 'POST', path })

const LIVES = GET('/api/living/getlists')
const COURSES = GET('/api/foursubjectcourse/getcousrelist')
const DOCUMENT = POST('/api/other/detail')
const ASSESSMENT = GET('/api/test/coursebeforetest')
const TWENTY_ONE = GET('/api/test/twentyonetestV2')

const hub = (screen: string): ScreenRow => ({ screen, params: {}, calls: [LIVES], ready: '.hub .tile', wayBack: 'arrow' })

export const SCREEN_TABLE: readonly ScreenRow[] = [
  hub('memorySubject'),
  hub('readSubject'),
  hub('concentrateSubject'),
  hub('mapSubject'),
  { screen: 'wayList', params: { id: '1', type: '1' }, calls: [COURSES, POST('/api/habit/pigLists')], ready: '.course-row', wayBack: 'backWay' },
  { screen: 'animateList', params: { id: '1', type: '1' }, calls: [COURSES], ready: '.course-row', wayBack: 'arrow' },
  { screen: 'memoryExplain', params: { id: '1' }, calls: [DOCUMENT], ready: '.explain-paper .rich-text > *', wayBack: 'arrow' },
  { screen: 'palette_one', params: { type: '1' }, calls: [ASSESSMENT], ready: '[data-test="memory-cell"]', wayBack: 'arrow' },
  { screen: 'twentyPalette_one', params: { type: 'gxjy', day: '1', grade: '0', subType: 'jyfx' }, calls: [TWENTY_ONE], ready: '[data-test="memory-cell"]', wayBack: 'arrow' },
  { screen: 'palette_eye', params: {}, calls: [ASSESSMENT], ready: '.passage .box', wayBack: 'arrow' },
  { screen: 'twentyPalette_eye', params: { type: 'zzl', day: '1', grade: '0', subType: 'hyjj' }, calls: [TWENTY_ONE], ready: '.passage .box', wayBack: 'arrow' },
  { screen: 'inform', params: {}, calls: [POST('/api/message/lists')], ready: '.notice', wayBack: 'arrow' },
  { screen: 'aboutsystem', params: {}, calls: [], ready: '.menu .row', wayBack: 'arrow' },
  { screen: 'informDetail', params: { id: '1' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'about', params: { type: '2' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'help', params: {}, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'readExplain', params: { id: '10' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'host' },
]
