import type { FormCheck, GoodsInfo } from './records'
import type { PhaseTable } from '../shell/phases'
import type { PostFields } from '../shell/contract'
import type { Answer, ScreenEnv } from '../shell/types'
import { computed, markRaw, reactive } from 'vue'
import { createAction } from '../shell/action'
import { showRefusal } from '../shell/api'
import { createBalance } from '../shell/balance'
import { regionName, regionText } from '../shell/format'
import { backOrLeave } from '../shell/back'
import { createIntents } from '../shell/intent'
import { createLoad } from '../shell/load'
import { phaseMove } from '../shell/phases'
import { isRecord, recordsOf, textOf } from '../shell/records'
import { checkedSend, goodsInfoOf } from './records'

/** The chosen region as its codes; `area_code` "0" for a city without areas. */
export interface Region {
  province_code: string
  city_code: string
  area_code: string
}

/** A picker entry: a tree node with its children always a list, so every wheel has options or is empty. */
export interface PickerNode {
  id: string
  title: string
  _child?: PickerNode[]
}

/** The service's tree cleaned for the picker: nodes without an id or a title are left out, ids become text. */
export function pickerTree(data: unknown, depth = 3): PickerNode[] {
  return (recordsOf(data) ?? []).flatMap((n): PickerNode[] => {
    if (textOf(n.id) === '' || textOf(n.title) === '')
      return []
    const node: PickerNode = { id: textOf(n.id), title: textOf(n.title) }
    if (depth > 1)
      node._child = pickerTree(n._child, depth - 1)
    return node._child?.length === 0 && depth === 3 ? [] : [node]
  })
}

/** The picker's wheel values: the nodes it stopped at, walked down the tree; undefined when they name no region. */
export function regionOf(tree: PickerNode[], values: unknown[]): { region: Region, text: string } | undefined {
  const province = tree.find(n => n.id === textOf(values[0]))
  const city = province?._child?.find(n => n.id === textOf(values[1]))
  if (!province || !city)
    return undefined
  const areas = city._child ?? []
  const area = areas.find(n => n.id === textOf(values[2]))
  if (areas.length && !area)
    return undefined
  return {
    region: { province_code: province.id, city_code: city.id, area_code: area ? area.id : '0' },
    text: regionName([province.title, city.title, area ? area.title : '']),
  }
}

/** "提交" checks, in order: the first that fails is said for 3 seconds. */
const ORDER_CHECKS: FormCheck<PayForm>[] = [
  { missing: f => f.consignee === '', text: '请填写收货人' },
  { missing: f => f.mobile === '', text: '请填写手机号码' },
  { missing: f => !f.region, text: '请选择所在区域' },
  { missing: f => f.address === '', text: '请填写地址详情' },
]

export interface PayForm {
  consignee: string
  mobile: string
  address: string
  region: Region | undefined
  regionText: string
}

type OrderFields = PostFields<'/api/goods/addOrder'>
/** `checking`: an order that got no answer is asked again under its key; `unsure`: that got none either. */
type PayStatus = 'form' | 'submitting' | 'checking' | 'unsure' | 'placed'
const PHASES: PhaseTable<PayStatus> = {
  form: ['submitting', 'checking'],
  submitting: ['checking', 'form', 'placed', 'unsure'],
  checking: ['form', 'placed', 'unsure'],
  unsure: ['checking'],
  placed: [],
}

const OPEN_ORDERS_MS = 2000
export const CHECKING_TEXT = '正在确认订单…'
const UNSURE_TEXT = '网络不给力，订单还没有确认'

export function createMallPayController(env: ScreenEnv) {
  const goodsId = env.params.get('id') ?? ''
  const form = reactive<PayForm>({ consignee: '', mobile: '', address: '', region: undefined, regionText: '' })
  const state = reactive({
    status: 'form' as PayStatus,
    /** The saved address id; empty until the address answer says there is one. */
    addressId: '',
    tree: [] as PickerNode[],
    goods: undefined as GoodsInfo | undefined,
    pickerOpen: false,
  })
  let timer: number | undefined
  // the price against the child's coins, said above "提交" before the form is filled; the service still decides
  const balance = createBalance(env)
  const short = computed(() => balance.short(state.goods?.gold))
  // kept in the screen's entry: a reload in the middle asks again under the same key
  const orders = createIntents(env, 'order')

  // the picker opens at the chosen region, the saved one included
  const pickerValues = computed(() => {
    const r = form.region
    return r ? [r.province_code, r.city_code, r.area_code] : []
  })

  // a refusal is a child without a saved address; only no answer is worth asking again
  let addressIn = false
  let goodsIn = false

  async function loadAddress() {
    const answer = await env.api.post('/api/goods/getAddressInfo')
    addressIn = !answer.failed
    const a = answer.ok && isRecord(answer.data) ? answer.data : undefined
    if (!a)
      return
    state.addressId = textOf(a.id)
    // what the child typed before the answer came stays
    for (const key of ['consignee', 'mobile', 'address'] as const) {
      if (form[key] === '')
        form[key] = textOf(a[key])
    }
    const [p, c, area] = [textOf(a.province_code), textOf(a.city_code), textOf(a.area_code)]
    if (!form.region && p !== '' && c !== '') {
      form.region = { province_code: p, city_code: c, area_code: area === '' ? '0' : area }
      form.regionText = regionText(textOf(a.province_city_area))
    }
  }

  async function loadGoods() {
    const answer = await env.api.post('/api/goods/getGoodsInfo', { id: env.params.get('id') })
    if (answer.failed)
      return
    goodsIn = true
    const goods = answer.ok ? goodsInfoOf(answer.data) : undefined
    if (goods)
      state.goods = goods
    else
      showRefusal(env.ui, answer)
  }

  /** The address and the goods line: the fields stay open throughout, and a retry asks only for what did not come. */
  const prefill = createLoad(
    () => Promise.all([addressIn || loadAddress(), goodsIn || loadGoods()]),
    () => (addressIn && goodsIn ? 'shown' : 'failed'),
  )

  /**
   * The region table (about 140 KB) is wanted by the picker alone: asked once the form has its answers, or when the
   * picker opens before; the picker shows the load until it is in. Never changed, so never made reactive.
   */
  const regions = createLoad(
    () => env.api.get('/api/other/getcityarr'),
    (answer) => {
      if (answer.ok)
        state.tree = markRaw(pickerTree(answer.data))
      return state.tree.length ? 'shown' : 'failed'
    },
  )
  let regionsAsked = false
  /** `again`: the picker opens, and a table that failed before is asked for anew. */
  function askRegions(again: boolean) {
    if (regionsAsked && !(again && regions.status === 'failed'))
      return
    regionsAsked = true
    void regions.run()
  }

  const move = phaseMove(state, 'status', PHASES)
  // the order and its check answer alike; only the phase they send from differs
  const orderAction = (out: PayStatus, send: (fields: OrderFields) => Promise<Answer<unknown>>) => createAction(env, {
    send,
    phases: { move, out, back: 'form', done: 'placed', unanswered: 'unsure' },
    done() {
      env.ui.toast('提交成功', 2)
      timer = env.clock.setTimeout(() => env.nav.open('order', { isFinish: 1 }), OPEN_ORDERS_MS)
    },
    settle: true,
    // never re-armed silently: the child asks again or leaves
    unanswered(fields) {
      env.ui.show({
        kind: 'dialog',
        text: UNSURE_TEXT,
        modal: true,
        buttons: [
          { text: '返回', run: () => void env.taps.act(() => backOrLeave(env.nav, env.host)) },
          { text: '重新确认', primary: true, run: () => void check.tap(fields) },
        ],
      })
    },
  })
  /** The order under the key of its intent; one that got no answer is asked again once under the same key. */
  const order = orderAction('submitting', async (fields) => {
    const answer = await orders.post('/api/goods/addOrder', fields)
    return answer.failed && move('checking') ? orders.post('/api/goods/addOrder', fields) : answer
  })
  const check = orderAction('checking', fields => orders.post('/api/goods/addOrder', fields))

  function orderFields(): OrderFields {
    const region = form.region!
    return {
      goods_id: goodsId,
      address_id: state.addressId,
      consignee: form.consignee,
      mobile: form.mobile,
      address: form.address,
      province_code: region.province_code,
      city_code: region.city_code,
      area_code: region.area_code,
    }
  }

  return {
    state,
    form,
    pickerValues,
    prefill,
    regions,
    balance,
    short,
    start() {
      void prefill.run().then(() => askRegions(false))
      void balance.load()
      const [unanswered] = orders.kept()
      // kept as this screen sent it
      if (unanswered)
        void check.run(unanswered.fields as OrderFields)
    },
    dispose() {
      env.clock.clearTimeout(timer)
    },
    openPicker() {
      // the picker's shade comes up under the finger: a second tap must not close it
      env.taps.settle()
      state.pickerOpen = true
      // a table that failed before the child looked is asked again as the picker comes up
      askRegions(true)
    },
    closePicker() {
      state.pickerOpen = false
    },
    /** The picker's confirm, with the values of its wheels. */
    confirmRegion(values: unknown[]) {
      state.pickerOpen = false
      const picked = regionOf(state.tree, values)
      if (!picked)
        return
      form.region = picked.region
      form.regionText = picked.text
    },
    /** "提交" */
    submit(): Promise<void> {
      if (state.status !== 'form')
        return Promise.resolve()
      return checkedSend(env, ORDER_CHECKS, form, 3, () => order.tap(orderFields()))
    },
    back() {
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
  }
}
