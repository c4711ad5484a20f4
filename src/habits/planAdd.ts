import type { QuadrantKey } from './quadrants'
import type { PhaseTable } from '../shell/phases'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { backOrLeave } from '../shell/back'
import { phaseMove } from '../shell/phases'
import { recordOf } from '../shell/records'
import { PLAN_QUADRANTS } from './quadrants'

export interface EntryField {
  /** Our own key for the field, stable while fields around it go. */
  uid: number
  text: string
}

export type Sections = Record<QuadrantKey, EntryField[]>

type PlanAddPhase = 'editing' | 'submitting' | 'added' | 'left'
/** `left`: the child went back before the timed return after "添加成功", which must then not follow. */
const PHASES: PhaseTable<PlanAddPhase> = {
  editing: ['submitting'],
  submitting: ['editing', 'added'],
  added: ['left'],
  left: [],
}

const RETURN_AFTER_ADD_MS = 3000
const KEYBOARD_DELAY_MS = 500
/** Under this name the entry keeps how many fields each kind has, so that a reload draws them for their drafts. */
const FIELDS_KEPT = 'planFields'
const MOST_FIELDS = 50

function keptCounts(value: unknown): Partial<Record<QuadrantKey, number>> {
  const counts = recordOf(value)
  return Object.fromEntries(PLAN_QUADRANTS.flatMap((q) => {
    const n = counts[q.key]
    return Number.isInteger(n) && (n as number) > 0 ? [[q.key, Math.min(n as number, MOST_FIELDS)]] : []
  }))
}

/** `entry_list` as sent: the four kinds in key order, each its texts in screen order, without blanks. */
export function entryList(sections: Sections): string {
  return `{${PLAN_QUADRANTS.map(q => `${JSON.stringify(q.key)}:${JSON.stringify(sections[q.key].map(f => f.text))}`).join(',')}}`
}

export function createPlanAddController(env: ScreenEnv) {
  const state = reactive({
    status: 'editing' as PlanAddPhase,
    name: '',
    sections: Object.fromEntries(PLAN_QUADRANTS.map(q => [q.key, []])) as unknown as Sections,
    /** Room left under the sections for the soft keyboard, in px. */
    keyboardSpace: 0,
    /** Grows each time the focused field should be scrolled into view. */
    revealSeq: 0,
  })
  let nextUid = 1
  let openHeight = 0
  let keyboardTimer: number | undefined
  let returnTimer: number | undefined
  const move = phaseMove(state, 'status', PHASES)
  const add = createAction(env, {
    send: () => env.api.post('/api/plan/add', { name: state.name, entry_list: entryList(state.sections) }),
    phases: { move, out: 'submitting', back: 'editing', done: 'added' },
    begin: () => void env.ui.show({ kind: 'dialog', text: '提交计划中', buttons: [], modal: true }),
    done() {
      env.ui.closeAll()
      env.ui.toast('添加成功', 2)
      returnTimer = env.clock.setTimeout(() => env.nav.back(), RETURN_AFTER_ADD_MS)
    },
    undo: () => env.ui.closeAll(),
  })
  const keepCounts = () => env.entry.keep(FIELDS_KEPT, Object.fromEntries(PLAN_QUADRANTS.map(q => [q.key, state.sections[q.key].length])))

  return {
    state,
    start() {
      openHeight = env.device.viewportHeight()
      for (const [key, n] of Object.entries(keptCounts(env.entry.kept(FIELDS_KEPT))) as [QuadrantKey, number][])
        state.sections[key] = Array.from({ length: n }, () => ({ uid: nextUid++, text: '' }))
    },
    dispose() {
      env.clock.clearTimeout(keyboardTimer)
      env.clock.clearTimeout(returnTimer)
    },
    /** "+ 新增一个" */
    addEntry(key: QuadrantKey) {
      state.sections[key].push({ uid: nextUid++, text: '' })
      keepCounts()
    },
    removeEntry(key: QuadrantKey, uid: number) {
      const list = state.sections[key]
      const at = list.findIndex(f => f.uid === uid)
      if (at < 0)
        return
      list.splice(at, 1)
      keepCounts()
      // the next field's mark moves up under the finger
      env.taps.settle()
    },
    /** On Android the keyboard covers the lower fields: make room, then bring the field into view. */
    entryFocused() {
      if (env.device.kind !== 'other')
        return
      env.clock.clearTimeout(keyboardTimer)
      keyboardTimer = env.clock.setTimeout(() => {
        state.keyboardSpace = Math.max(0, openHeight - env.device.viewportHeight())
        state.revealSeq++
      }, KEYBOARD_DELAY_MS)
    },
    entryBlurred() {
      env.clock.clearTimeout(keyboardTimer)
      state.keyboardSpace = 0
      env.device.scrollToTop()
    },
    /** "完成" */
    async finish() {
      if (state.status !== 'editing')
        return
      if (!state.name.trim()) {
        env.ui.toast('请填写计划名称', 2)
        return
      }
      await add.tap()
    },
    back() {
      if (state.status === 'submitting')
        return
      if (move('left')) {
        // leaving before the timed return: that return must not follow and go one screen too far
        env.clock.clearTimeout(returnTimer)
        env.taps.release()
      }
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
  }
}
