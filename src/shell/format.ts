// How the screens write coins, times and regions: one spelling for every family.
import { textOf } from './records'

/** A price or a balance as the screens write it: `120金币`. */
export const coins = (gold: unknown) => `${textOf(gold)}金币`

/** A count of coins as the service wrote it, in whole digits; anything else as empty. */
export function wholeCoins(value: unknown): string {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) ? text : ''
}

/**
 * The coins a balance lacks for a price; 0 when it is enough, or when either is unknown
 * (the service alone decides what a child can pay for: this only says so beforehand).
 */
export function shortfall(balance: unknown, price: unknown): number {
  const have = wholeCoins(balance)
  const need = wholeCoins(price)
  return have === '' || need === '' ? 0 : Math.max(0, Number(need) - Number(have))
}

/** What a price still needs: `还差30金币`. */
export const shortText = (missing: number) => `还差${coins(missing)}`

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as `2019-08-3 7:05:9`: two-digit month and minutes, the rest without padding. */
export function timestampToTime(seconds: number): string {
  const d = new Date(Number(seconds) * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${d.getDate()} ${d.getHours()}:${two(d.getMinutes())}:${d.getSeconds()}`
}

/** A start time as a child reads it, local: `1月3日 22:00`; empty for no time. */
export function dayAndTime(seconds: unknown): string {
  const s = textOf(seconds).trim()
  const d = new Date(Number(s) * 1000)
  if (s === '' || Number.isNaN(d.getTime()))
    return ''
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A region's names joined; a city that bears its province's name (北京市 in 北京市) is written once. */
export function regionName(names: readonly string[]): string {
  return names.filter((n, i) => n !== '' && n !== names[i - 1]).join('')
}

/** A region the service wrote as one text: a province written twice at its start is written once. */
export const regionText = (text: string) => text.replace(/^(.{2,}?[省市])\1/u, '$1')

/** When a competition's ranking is made, from its end time in whole seconds; nothing for an odd value. */
export function rankingTimeLine(end: string | undefined): string {
  const s = Number(end)
  return end && Number.isSafeInteger(s) && s > 0 ? `排名将在赛事结束（${dayAndTime(s)}）后生成` : ''
}
