import type { PostPath } from '../shell/contract'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { showRefusal } from '../shell/api'
import { recordOf, recordsOf } from '../shell/records'

/** One leaderboard entry as the service sends it, with the place we number it by. */
export interface RankRow {
  cover_full: string
  nickname: string
  sum_gold: number | string
  place: number
}

export type BoardName = 'gold' | 'pig'

export const BOARDS = {
  gold: { label: '金币排行榜', path: '/api/habit/goldLeaderboard' },
  pig: { label: '养猪排行榜', path: '/api/habit/leaderboard' },
} as const satisfies Record<BoardName, { label: string, path: PostPath }>

/** Sub-tabs of the GoldCoins board and the period each sends as `type`. */
export const PERIODS = [
  { label: '总榜', type: 0 },
  { label: '周榜', type: 1 },
] as const

const PER_PAGE = 10
export const NO_PLACE = '暂无排行'

interface BoardState {
  /** Last page requested; pages count from 1. */
  page: number
  pages: number
  /** Running place counter across pages. */
  counter: number
  rows: RankRow[]
  /** The child's place on this board; null shows "暂无排行". */
  place: number | string | null
  /** Changes when the board is emptied, so an answer for the old list is dropped. */
  generation: number
  /** How its first page went: `failed` offers the retry. */
  first: 'loading' | 'shown' | 'failed'
}

const freshBoard = (): BoardState => ({ page: 0, pages: 1, counter: 0, rows: [], place: null, generation: 0, first: 'loading' })

const placeOf = (v: unknown): number | string | null => (v === undefined || v === null || v === '' || Number(v) === 0 ? null : (v as number | string))

export function createMyRankingController(env: ScreenEnv) {
  const state = reactive({
    /** Hidden until the first GoldCoins answer. */
    shown: false,
    tab: 'gold' as BoardName,
    period: 0 as 0 | 1,
    boards: { gold: freshBoard(), pig: freshBoard() } as Record<BoardName, BoardState>,
    /** One flag for both boards: a page asked for by scrolling is out. */
    busy: false,
  })

  async function requestPage(name: BoardName) {
    const b = state.boards[name]
    b.page += 1
    const page = b.page
    const generation = b.generation
    const fields = name === 'gold' ? { page, perpage: PER_PAGE, type: state.period } : { page, perpage: PER_PAGE }
    const answer = await env.api.post(BOARDS[name].path, fields)
    if (name === 'gold')
      state.shown = true
    if (generation !== b.generation)
      return
    if (page === 1)
      b.first = answer.ok ? 'shown' : 'failed'
    if (answer.ok) {
      const data: { my_result?: unknown, list?: unknown, total_page?: unknown } = recordOf(answer.data)
      if (page === 1)
        b.place = placeOf(data.my_result)
      for (const e of recordsOf<Omit<RankRow, 'place'>>(data.list) ?? [])
        b.rows.push({ ...e, place: ++b.counter })
      state.busy = false
      const pages = Number(data.total_page)
      b.pages = Number.isFinite(pages) && pages > 0 ? pages : 1
    }
    else {
      showRefusal(env.ui, answer)
    }
  }

  return {
    state,
    start() {
      void requestPage('gold')
      void requestPage('pig')
    },
    /** "加载失败，点我重试": the board's first page asked again, once. */
    retry(name: BoardName) {
      const b = state.boards[name]
      if (b.first !== 'failed')
        return
      b.first = 'loading'
      b.page = 0
      void requestPage(name)
    },
    /** The header's place: the active board's. */
    place() {
      return state.boards[state.tab].place
    },
    selectTab(name: BoardName) {
      state.tab = name
    },
    /** "总榜" / "周榜": the GoldCoins board starts again from page 1 of that period. */
    selectPeriod(type: 0 | 1) {
      const b = state.boards.gold
      b.rows = []
      b.page = 0
      b.pages = 1
      b.counter = 0
      b.first = 'loading'
      b.generation++
      state.period = type
      void requestPage('gold')
    },
    /** The view reports a board's list scrolled to the end of its rows. */
    scrolledToEnd(name: BoardName) {
      const b = state.boards[name]
      if (b.page >= b.pages || state.busy)
        return
      state.busy = true
      void requestPage(name)
    },
  }
}
