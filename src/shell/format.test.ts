/*
 * Pins the exact text written for times, coins and regions, mostly as tables of input and expected
 * output. The functions share no state, so the rows stand alone. Times are built in the machine's
 * own zone, as the formatters read them, so the expected texts do not depend on where the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { coins, dayAndTime, regionName, regionText, shortfall, shortText, timestampToTime } from './format'

/**
 * Months count from 0, as in `Date`: 7 is written "08". The result is in seconds.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo, d, h, mi, s).getTime() / 1000

describe('timestampToTime', () => {
  it.each([
    [2019, 7, 3, 7, 5, 9, '2019-08-3 7:05:9'],
    [2019, 11, 1, 9, 0, 5, '2019-12-1 9:00:5'],
    [2020, 0, 31, 23, 59, 59, '2020-01-31 23:59:59'],
  ])('formats local %i-%i-%i %i:%i:%i', (y, mo, d, h, mi, s, text) => {
    expect(timestampToTime(local(y, mo, d, h, mi, s))).toBe(text)
  })
})

describe('dayAndTime', () => {
  // The empty text has its own check in `dayAndTime`: Number('') is 0, which would otherwise be
  // written as a real date.
  it.each([
    [local(2027, 0, 3, 22, 0, 59), '1月3日 22:00'],
    [local(2026, 11, 31, 7, 5, 0), '12月31日 07:05'],
    [String(local(2027, 4, 9, 0, 30, 0)), '5月9日 00:30'],
    ['soon', ''],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('%s reads "%s"', (seconds, text) => {
    expect(dayAndTime(seconds)).toBe(text)
  })
})

describe('coins', () => {
  it.each([
    [300, '300金币'],
    ['5', '5金币'],
  ])('%s is written "%s"', (gold, text) => {
    expect(coins(gold)).toBe(text)
  })

  // '500' against '300' gives -200, held at 0; '2.5' and -5 are not digits alone, so they count as
  // unknown.
  it.each([
    ['120', 300, 180],
    ['300', 300, 0],
    ['500', '300', 0],
    ['0', 10, 10],
    // unknown on either side says nothing
    ['', 300, 0],
    ['120', undefined, 0],
    ['120', '2.5', 0],
    ['120', -5, 0],
  ])('a balance of "%s" for a price of %s lacks %i', (balance, price, missing) => {
    expect(shortfall(balance, price)).toBe(missing)
  })

  it('says what is missing', () => {
    expect(shortText(180)).toBe('还差180金币')
  })
})

describe('region names', () => {
  it.each([
    [['北京市', '北京市', '东城区'], '北京市东城区'],
    [['广东省', '深圳市', '福田区'], '广东省深圳市福田区'],
    [['广东省', '东莞市', ''], '广东省东莞市'],
    [['重庆市', '重庆市', ''], '重庆市'],
  ])('%o is written "%s"', (names, text) => {
    expect(regionName(names)).toBe(text)
  })

  // Only an exact repeat ending in 省 or 市 is folded: 吉林省 and 吉林市 differ, so both stay.
  it.each([
    ['北京市北京市东城区', '北京市东城区'],
    ['上海市上海市', '上海市'],
    ['广东省深圳市福田区', '广东省深圳市福田区'],
    ['吉林省吉林市船营区', '吉林省吉林市船营区'],
    ['', ''],
  ])('the saved text "%s" reads "%s"', (text, shown) => {
    expect(regionText(text)).toBe(shown)
  })
})
