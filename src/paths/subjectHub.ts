import { recordsOf } from '../shell/records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { createBalance } from '../shell/balance'
import { HUBS } from './hubs'
import { SCROLL_KEY } from './subjects'

export type HubTile = 'test' | 'live' | 'animate' | 'way' | 'twenty'

export interface LiveClass {
  id: number | string
  title: string
  link: string
}

/** The compact title bar shows once the content is scrolled past 88 px plus 1.12 root-font units. */
export function compactBarShown(scrollTop: number, rootFontPx: number): boolean {
  return scrollTop > 88 + 1.12 * rootFontPx
}

/**
 * Data that is not a list becomes an empty array, and entries without an `id` are dropped because
 * the choice call needs one. Title and link are not checked, which is why `link` has a fallback
 * when it is sent.
 */
function liveClasses(data: unknown): LiveClass[] {
  return (recordsOf(data)?.filter(l => 'id' in l) ?? []) as unknown as LiveClass[]
}

export function createSubjectHubController(env: ScreenEnv) {
  const hub = HUBS.find(h => h.screen === env.screen) ?? HUBS[0]!
  const visitor = env.params.get('jwt') === undefined
  const state = reactive({
    lives: [] as LiveClass[],
    pickerOpen: false,
    compact: false,
  })
  // the child's coins in the header, fresh at every return (a level has just paid some); a visitor has none to ask
  const balance = createBalance(env)

  function open(tile: HubTile) {
    const S = hub.subjectId
    switch (tile) {
      case 'test':
        if (hub.testId !== undefined)
          env.nav.open('memoryExplain', { id: hub.testId })
        break
      case 'live':
        if (state.lives.length) {
          state.pickerOpen = true
          env.taps.settle()
        }
        break
      case 'animate':
        env.nav.open('animateList', { id: S, type: 1 })
        break
      case 'way':
        env.api.onStatistics(hub.logCode, 5)
        env.nav.open('wayList', { id: S, type: 1 })
        break
      case 'twenty':
        env.nav.open('twentyList', { id: S })
        break
    }
  }

  // a picker closed on no class gives the tap back
  const chooseLive = createAction(env, {
    send: (live: LiveClass | undefined) => env.api.get('/api/living/addchoice', { subjectId: hub.subjectId, liveId: live!.id }),
    begin(live) {
      state.pickerOpen = false
      return live !== undefined
    },
    done: (_, live) => env.host.send('openLive', { url: live!.link ?? '', courseType: 1 }),
  })

  return {
    hub,
    visitor,
    state,
    balance,
    show() {
      if (!visitor)
        void balance.load()
    },
    start() {
      env.store.set(SCROLL_KEY, 0)
      void env.api.get('/api/living/getlists', { subjectId: hub.subjectId }).then((answer) => {
        if (answer.ok)
          state.lives = liveClasses(answer.data)
      })
    },
    /** Any touch in the content; `tile` is the tile under it, if any. */
    touch(tile?: HubTile) {
      if (!visitor) {
        if (tile === 'live')
          open(tile)
        else if (tile)
          env.taps.act(() => open(tile))
        return
      }
      env.taps.act(() => {
        if (tile === 'way')
          env.api.onStatistics(hub.logCode, 5)
        env.host.send('login')
      })
    },
    /** "确认" of the live picker. */
    chooseLive: (index: number) => chooseLive.tap(state.lives[index]),
    closePicker() {
      state.pickerOpen = false
    },
    scrolled(scrollTop: number, rootFontPx: number) {
      state.compact = compactBarShown(scrollTop, rootFontPx)
    },
    back() {
      env.taps.act(() => env.host.send('back'))
    },
    entries: {
      refreshPage: () => env.nav.restart(),
    },
  }
}
