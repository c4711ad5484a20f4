// The road of one level of each subject in WebKit: the hub, the level list scrolled to the level, its explanation,
// the questions played, the coins, and the list again one level further, at the same place.
import type { ListQuestion } from '../e2e/runs'
import { describe, expect, it } from 'vitest'
import { api } from '../e2e/harness'
import { LOAD } from '../e2e/runs'
import { useWebKit } from './browser'
import { plays } from './plays'

const wk = useWebKit()
const { press, tap, text, playMemory, playEye, playCodes, playChoices } = plays(wk)

interface Course {
  id: number
  question_type: string
  isUnlocked: number
}

const ROADS: [hub: string, subjectId: number, type: string, kind: string, screen: string, play: (list: ListQuestion[]) => Promise<void>][] = [
  ['memorySubject', 1, 'gxjy', 'ys_question_jyfx_num', 'palette_one', list => playMemory(list.length)],
  ['readSubject', 2, 'gxyd', 'ys_question_xzt_text', 'testRead', playChoices],
  ['concentrateSubject', 3, 'zzl', 'ys_question_hyjj', 'palette_eye', list => playEye(list.length)],
  ['mapSubject', 4, 'swdt', 'ys_question_szdm_text', 'numberNI', playCodes],
]

const balance = async (token: string) => (await api<{ balance: number }>('GET', '/api/dev/ledger', {}, token)).data.balance
const scrollTop = () => wk.app(() => document.querySelector('.way')?.scrollTop ?? -1)

describe('the road of one level in WebKit', () => {
  it.each(ROADS)('%s: a level played through, and the list one level further', async (hub, subjectId, type, kind, screen, play) => {
    const token = await wk.login()
    const course = (await api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId, courseType: 1, isVisitor: 0 }, token)).data
    // the last open level of the kind: where the one after it is locked, passing it opens that one
    const at = course.map(c => c.isUnlocked !== 0 && c.question_type === kind).lastIndexOf(true)
    expect(at, 'an open level of the kind').toBeGreaterThanOrEqual(0)
    const level = course[at]!
    const next = course[at + 1]!
    const opens = next.isUnlocked === 0
    const coinsBefore = await balance(token)

    await wk.openScreen(hub)
    await tap('闯关练习', true)
    await wk.untilHash(`#/wayList?id=${subjectId}&type=1`)
    const row = await wk.shown(`[data-course="${level.id}"]`)
    if (opens)
      await wk.shown(`[data-course="${next.id}"].locked`)
    // the child scrolls down to the level and taps it
    await row.scrollIntoView({ block: 'end' })
    // the place where the tap lands (the driver may scroll the row further into view first)
    await wk.app(() => document.addEventListener('click', () => {
      (window as Window & { tappedAt?: number }).tappedAt = document.querySelector('.way')?.scrollTop
    }, { capture: true, once: true }))
    // the list slides in over the hub: a tap lands once it is there
    await press(row)
    const saved = await wk.app(() => (window as Window & { tappedAt?: number }).tappedAt)
    expect(saved).toBeTypeOf('number')
    await text('闯关说明')
    await tap('开始闯关')
    await wk.untilHash(`#/${screen}?type=${type}&course_id=${level.id}`)

    const list = (await api<{ qLists: ListQuestion[] }>('GET', LOAD.level, { type, course_id: level.id }, token)).data.qLists
    expect(list.length).toBeGreaterThan(0)
    await play(list)
    await text('恭喜您闯关成功啦！')
    await wk.shot(`road-${hub}`)
    await expect.poll(() => balance(token)).toBeGreaterThanOrEqual(coinsBefore)

    await tap('完成闯关')
    await wk.untilHash(`#/wayList?id=${subjectId}&type=1`)
    if (opens)
      await wk.browser().waitUntil(() => wk.app(id => !document.querySelector(`[data-course="${id}"].locked`), next.id), { timeoutMsg: 'the next level stayed locked' })
    await expect.poll(scrollTop).toBe(saved)
  })
})
