/*
 * Checks the review times worked out by `reviewSchedule`, then the routes for review items, rest
 * times and speed-reading articles. The schedule is tested directly with fixed local dates, and
 * the routes through the test service as a logged-in child, with a second login to show whose
 * items can be deleted.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, reviewSchedule } from './review'
import { call, login, useTestService } from '../testing'

const s = useTestService()

describe('the review schedule', () => {
  it('follows the curve from the add time and moves sleeping times to the wake-up', () => {
    // Month 11 is December. The last review, 15 days on, therefore crosses into the new year.
    const times = reviewSchedule(new Date(2026, 11, 23, 21, 0), '07:00', '21:30').map(formatTime)
    expect(times).toEqual([
      '2026-12-23 21:05',
      // 21:30 is bedtime itself, still awake
      '2026-12-23 21:30',
      '2026-12-24 09:00',
      '2026-12-24 21:00',
      '2026-12-25 21:00',
      '2026-12-27 21:00',
      '2026-12-30 21:00',
      '2027-01-07 21:00',
    ])
    // 22:05 and 22:30 both fall in the night and move to the same wake-up. Equal times are kept,
    // so the schedule still has eight entries.
    expect(reviewSchedule(new Date(2026, 11, 23, 22, 0), '07:00', '21:30').map(formatTime).slice(0, 2)).toEqual(['2026-12-24 07:00', '2026-12-24 07:00'])
  })
})

describe('review routes', () => {
  it('adds, lists with a schedule, counts nothing done yet, and deletes only the child\'s own', async () => {
    // A name of two spaces is accepted, and the list below must return it untrimmed.
    expect((await call(s.app, 'POST', '/api/revice/add', { name: '  ' }, s.token)).body.code).toBe(1)
    const list = (await call(s.app, 'POST', '/api/revice/lists', {}, s.token)).body.data
    expect([list.getup_time, list.sleep_time, list.list[0].name, list.list[0].revice_num, list.list[0].revice_list.length]).toEqual(['07:00', '21:30', '  ', 0, 8])
    const other = await login(s.app)
    // The other child's attempt is refused and must leave the item in place, or the owner's delete
    // after it would fail.
    expect((await call(s.app, 'POST', '/api/revice/del', { id: list.list[0].id }, other)).body.code).toBe(0)
    expect((await call(s.app, 'POST', '/api/revice/del', { id: list.list[0].id }, s.token)).body.code).toBe(1)
  })

  // A single field may be sent. 24:00 and 7:5 are not valid times, and a bedtime of 07:00 is
  // refused because it equals the default wake-up.
  it.each([
    [{ getup_time: '06:30' }, 1],
    [{ sleep_time: '24:00' }, 0],
    [{ getup_time: '7:5' }, 0],
    [{ sleep_time: '07:00' }, 0],
  ])('rest time %o answers %i', async (f, code) => {
    expect((await call(s.app, 'POST', '/api/revice/editRestTime', f, s.token)).body.code).toBe(code)
  })

  // An empty grade lists all ten articles; a grade narrows them, and neighbouring grades share
  // some.
  it.each([
    // the youngest grades start at a speed a first-grader can follow; the others at the trainer's own first
    [{ grade: 1, page: 1, num: 100 }, [11, 12], 200],
    [{ grade: 2, page: 1, num: 100 }, [11, 12, 13], 200],
    [{ grade: '', page: 1, num: 100 }, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], undefined],
    [{ grade: 3, page: 1, num: 100 }, [12, 13, 14], undefined],
    [{ grade: 12, page: 1, num: 100 }, [20], undefined],
  ])('speed-reading articles of %o', async (f, ids, speed) => {
    const res = await call(s.app, 'GET', '/api/test/getsdxllists', f, s.token)
    expect(res.body.data.map((a: { id: number }) => a.id)).toEqual(ids)
    expect(res.body.data[0].info.cover).toMatch(/\/api\/static\/article\/\d+\.svg$/)
    // For the older grades `speed` must be missing from every article, which reads as undefined.
    expect(res.body.data.map((a: { info: { speed?: number } }) => a.info.speed)).toEqual(ids.map(() => speed))
  })
})
