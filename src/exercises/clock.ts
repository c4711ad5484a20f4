import type { DialogButton, ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { showRefusal } from '../shell/api'
import { createIntents } from '../shell/intent'
import { createLoad } from '../shell/load'
import { editBlur } from '../shell/keyboard'
import { backOrLeave } from '../shell/back'
import { ownRow, recordsOf, stringOf, textOf, wholeNumber } from '../shell/records'
import { coins } from '../shell/format'

export interface ReviewEntry {
  date: string
}

export interface ReviewItem {
  id: number | string
  name: string
  revice_num: number
  revice_list: ReviewEntry[]
}

export type RestField = 'getup_time' | 'sleep_time'

export const EMPTY_NAME = '请输入内容'
export const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))
export const MINUTES = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0'))
/** Both wheels open on their second entry, whatever time is stored. */
export const PICKER_START = ['01', '01'] as const

const SUBJECT_IDS: Record<string, string> = { gxjy: '1', gxyd: '2', zzl: '3', swdt: '4' }

/** The list of `/api/revice/lists` as the screen keeps it; anything odd is left out or read as empty. */
export function reviewItems(list: unknown): ReviewItem[] {
  return (recordsOf(list) ?? []).map(r => ({
    id: r.id as ReviewItem['id'],
    name: textOf(r.name),
    revice_num: wholeNumber(r.revice_num),
    revice_list: (recordsOf(r.revice_list) ?? []).map(e => ({ date: textOf(e.date) })),
  }))
}

/** The day list's id for a programme code; empty for a code outside the four. */
export const listIdOf = (type: string | undefined) => ownRow(SUBJECT_IDS, type) ?? ''

export function createClockController(env: ScreenEnv) {
  const day = env.params.get('day')
  const type = env.params.get('type')
  const state = reactive({
    items: [] as ReviewItem[],
    /** null until the list or a saved change tells it: the field shows "*". */
    getup_time: null as string | null,
    sleep_time: null as string | null,
    /** Items whose whole schedule shows. */
    expanded: [] as ReviewItem['id'][],
    addOpen: false,
    addText: '',
    addTip: '',
    explainOpen: false,
    explainHtml: '',
    picker: null as RestField | null,
  })
  // what spends or pays goes under the key of its intent: sent again after no answer, it is done once
  const paid = createIntents(env)

  // the rest times and "新增" work without the list: only the items wait for it
  const list = createLoad(() => env.api.post('/api/revice/lists'), (answer) => {
    if (!answer.ok)
      return 'failed'
    state.items = reviewItems(answer.data?.list)
    state.getup_time = textOf(answer.data?.getup_time)
    state.sleep_time = textOf(answer.data?.sleep_time)
    return state.items.length ? 'shown' : 'empty'
  })

  async function loadExplain() {
    const answer = await env.api.post('/api/other/detail', { id: 7 })
    if (answer.ok)
      state.explainHtml = stringOf(answer.data?.content)
    else
      showRefusal(env.ui, answer)
  }

  /** Back to the day list the child came from, so its back arrow leads on to the hub; a fresh one when there is none. */
  function toDayList() {
    if (!env.nav.backTo('twentyList'))
      env.nav.open('twentyList', { id: listIdOf(type) })
  }

  /** The list came back drawn anew under the finger that tapped. */
  function redrawn() {
    env.taps.release()
    env.taps.settle()
  }

  function daySheet(addCoin: number) {
    if (addCoin > 0)
      env.host.send('coinsCredited')
    const finish: DialogButton = { text: '完成训练', run: () => env.taps.act(() => env.nav.back()) }
    const toList: DialogButton = { text: '返回21天列表', primary: true, run: () => env.taps.act(toDayList) }
    env.ui.show({
      kind: 'sheet',
      icon: 'success',
      title: addCoin > 0 ? '恭喜您已完成当日全部训练' : '恭喜您训练成功啦！',
      text: addCoin > 0 ? `奖励${coins(addCoin)}！` : undefined,
      celebrate: addCoin > 0 ? 'day' : undefined,
      buttons: addCoin > 0 ? [toList, finish] : [finish],
      modal: true,
    })
  }

  const back = () => backOrLeave(env.nav, env.host)

  const submitDay = createAction(env, {
    send: () => paid.post('/api/test/twentyonetestV2', { question_lists: '[]', point: 100, type, question_type: 'hjfxz', day }),
    done(data) {
      const n = Number(data?.addCoin)
      daySheet(Number.isInteger(n) && n > 0 ? n : 0)
    },
    resend: { leave: back },
  })

  const add = createAction(env, {
    send: (name: string) => env.api.post('/api/revice/add', { name }),
    begin() {
      state.addOpen = false
      state.addText = ''
      state.addTip = ''
      // the list comes out from under the dialog
      env.taps.settle()
    },
    async done() {
      await list.refresh()
      redrawn()
      if (day !== undefined)
        await submitDay.run()
    },
  })

  // a refused delete says nothing: the row stays where it was
  const del = createAction(env, {
    send: (item: ReviewItem) => env.api.post('/api/revice/del', { id: item.id }),
    async done() {
      await list.refresh()
      redrawn()
    },
    refused: () => {},
  })

  return {
    state,
    list,
    start() {
      void list.run()
      void loadExplain()
    },
    toggleSchedule(id: ReviewItem['id']) {
      const at = state.expanded.indexOf(id)
      if (at < 0)
        state.expanded.push(id)
      else
        state.expanded.splice(at, 1)
    },
    /** "新增". */
    openAdd() {
      state.addText = ''
      state.addTip = ''
      state.addOpen = true
    },
    /** "取消", or a tap outside the dialog. */
    cancelAdd() {
      state.addOpen = false
    },
    /** The dialog's field came after the screen opened: the iPhone keyboard fix is called for it here. */
    addBlurred: () => editBlur(env.device),
    /** "确认" of the add dialog; spaces alone are a name too. */
    confirmAdd() {
      const name = state.addText
      if (name === '') {
        state.addTip = EMPTY_NAME
        return
      }
      void add.tap(name)
    },
    /** "删除": no confirmation. */
    remove(item: ReviewItem) {
      void del.tap(item)
    },
    openPicker(field: RestField) {
      state.picker = field
    },
    closePicker() {
      state.picker = null
    },
    /** The picker's confirm: the hour and minute wheels joined by ":". */
    async setTime(hour: string, minute: string) {
      const field = state.picker
      state.picker = null
      if (!field)
        return
      const value = `${hour}:${minute}`
      const answer = await env.api.post('/api/revice/editRestTime', { [field]: value })
      if (answer.ok)
        state[field] = value
      else
        showRefusal(env.ui, answer)
    },
    /** "工具说明". */
    openExplain() {
      state.explainOpen = true
    },
    closeExplain() {
      state.explainOpen = false
    },
    back: () => env.taps.act(back),
  }
}
