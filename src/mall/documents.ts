/*
 * Shows documents of the service on several screens through one controller, and lists the two
 * entries that lead to the `about` document. The screen's name picks a row of `DOCUMENT_SCREENS`,
 * which decides the title, the document id, where the back arrow leads and how a refusal is told.
 * `start` then loads that document into the state.
 */
import type { ParamsPort, ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { showRefusal } from '../shell/api'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { recordOf, stringOf } from '../shell/records'

type Leave = 'host' | 'previous'

interface DocumentScreen {
  title: (params: ParamsPort) => string
  docId: (params: ParamsPort) => string | number | undefined
  /** `undefined`: the screen has no top bar. */
  leave?: Leave
  /** Shows the notice's title and publication time around the text. */
  notice?: boolean
  /** Refusals are reported in a Toast; elsewhere the page just says it failed. */
  reportRefusal?: boolean
}

/**
 * Each title covers two types, the online and the offline one that the about list passes on:
 * "关于我们" opens with 30 when `online` is "0" and with 2 otherwise. The same type is also the id of
 * the document.
 */
const aboutTitle = (type: string | undefined) => {
  if (type === '2' || type === '30')
    return '关于我们'
  if (type === '3' || type === '29')
    return '用户协议'
  return ''
}

export const DOCUMENT_SCREENS: Record<string, DocumentScreen> = {
  informDetail: { title: () => '通知详情', docId: p => p.get('id'), leave: 'host', notice: true },
  about: { title: p => aboutTitle(p.get('type')), docId: p => p.get('type'), leave: 'previous' },
  help: { title: () => '求助老师', docId: () => 10, leave: 'host' },
  readExplain: { title: () => '', docId: p => p.get('id'), reportRefusal: true },
}

interface DocumentRecord {
  title?: string
  content?: string
  show_create_time?: string
}

export function createDocumentController(env: ScreenEnv) {
  // A screen name without a row is treated as `readExplain`: no title, no bar, and refusals in a
  // toast.
  const row = DOCUMENT_SCREENS[env.screen] ?? DOCUMENT_SCREENS.readExplain!
  const state = reactive({
    title: row.title(env.params),
    hasBar: row.leave !== undefined,
    notice: row.notice === true,
    doc: null as DocumentRecord | null,
  })
  const load = createLoad(() => env.api.post('/api/other/detail', { id: row.docId(env.params) }), (answer) => {
    if (answer.ok) {
      state.doc = recordOf(answer.data)
      const content = state.doc.content
      // Content that is missing or only white space counts as `empty`, not as `failed`: the
      // service did answer.
      return stringOf(content).trim() ? 'shown' : 'empty'
    }
    if (row.reportRefusal)
      showRefusal(env.ui, answer)
    return 'failed'
  })

  return {
    state,
    load,
    start: () => load.run(),
    // Only `previous` looks at the history; `host` and a row without `leave` both hand over to the
    // host.
    back() {
      env.taps.act(() => {
        // with no screen before it, the arrow leaves for the host rather than doing nothing
        if (row.leave === 'previous')
          backOrLeave(env.nav, env.host)
        else
          env.host.send('back')
      })
    },
  }
}

const ABOUT_ROWS = [
  { label: '关于我们', type: 2, offlineType: 30 },
  { label: '用户协议及隐私', type: 3, offlineType: 29 },
] as const

export function createAboutSystemController(env: ScreenEnv) {
  const offline = env.params.get('online') === '0'
  return {
    rows: ABOUT_ROWS.map(r => r.label),
    open(index: number) {
      // An index outside the rows finds nothing and the tap is ignored.
      const r = ABOUT_ROWS[index]
      if (r)
        env.taps.act(() => env.nav.open('about', { type: offline ? r.offlineType : r.type }))
    },
    back() {
      env.taps.act(() => env.host.send('back'))
    },
  }
}
