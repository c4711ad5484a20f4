/*
 * Checks the uneven padding of the formatted time, with dates built from local parts (month 7 is
 * August) and passed as seconds.
 */
import { describe, expect, it } from 'vitest'
import { timestampToTime } from './time'

describe('timestampToTime', () => {
  it.each([
    [2019, 7, 3, 7, 5, 9, '2019-08-3 7:05:9'],
    [2019, 11, 1, 9, 0, 5, '2019-12-1 9:00:5'],
    [2020, 0, 31, 23, 59, 59, '2020-01-31 23:59:59'],
  ])('formats local %i-%i-%i %i:%i:%i', (y, mo, d, h, mi, s, text) => {
    expect(timestampToTime(new Date(y, mo, d, h, mi, s).getTime() / 1000)).toBe(text)
  })
})
