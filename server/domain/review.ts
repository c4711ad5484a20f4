/*
 * Keeps each child's review items and rest times, and works out when an item is due.
 * `reviewSchedule` is pure: it takes the add time and two HH:MM strings and returns eight dates,
 * which `formatTime` turns into text. The store part creates its own tables and saves only the add
 * time, not the schedule, so nothing stored here has to change when rest times do.
 */
import type { Store } from './db'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS review_items (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS review_items_member ON review_items(member_id);
CREATE TABLE IF NOT EXISTS rest_times (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  getup_time TEXT NOT NULL,
  sleep_time TEXT NOT NULL
);
`

/** Review items one child may keep; a list answers no more than these. */
export const REVIEW_ITEMS_MAX = 100

/**
 * Answered for a child who has saved no rest times; it is not written to the table.
 */
const DEFAULT_REST = { getup_time: '07:00', sleep_time: '21:30' }

/** The forgetting curve: reviews after 5 and 30 minutes, 12 hours, then 1, 2, 4, 7 and 15 days. */
const REVIEW_AFTER_MINUTES = [5, 30, 12 * 60, 24 * 60, 2 * 24 * 60, 4 * 24 * 60, 7 * 24 * 60, 15 * 24 * 60]

/**
 * Two digits on both sides, 00:00 to 23:59. `minutesOf` cuts by position and depends on this form:
 * '21:30' gives 21 * 60 + 30 = 1290, while '7:5' would give NaN.
 */
export const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

/** Review times from the add time; a time while the child sleeps moves to the next wake-up. */
export function reviewSchedule(added: Date, getup: string, sleep: string): Date[] {
  const up = minutesOf(getup)
  const down = minutesOf(sleep)
  // Both ends count as awake. When bedtime lies past midnight the range wraps: up at 10:00 and
  // down at 01:00 means awake from minute 600 on or up to minute 60.
  const awake = (m: number) => (up <= down ? m >= up && m <= down : m >= up || m <= down)
  return REVIEW_AFTER_MINUTES.map((after) => {
    const t = new Date(added.getTime() + after * 60_000)
    // Local hours and minutes; seconds are dropped, so 21:30:59 still counts as a bedtime of
    // 21:30.
    const m = t.getHours() * 60 + t.getMinutes()
    if (awake(m))
      return t
    const next = new Date(t)
    next.setHours(Math.floor(up / 60), up % 60, 0, 0)
    // 22:05 set to 07:00 lands earlier on the same date, so it moves on a day. 02:00 set to 07:00
    // is already later and keeps its date.
    if (next <= t)
      next.setDate(next.getDate() + 1)
    return next
  })
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * `getMonth` counts from 0, hence the + 1. The parts are local time, as in the schedule.
 */
export const formatTime = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

export function createReviewStore(store: Store) {
  const { db } = store
  // Must run before the statements below, which cannot be prepared without their tables.
  db.exec(SCHEMA)
  const st = {
    items: db.prepare<[number, number], { id: number, name: string, created_at: string }>('SELECT id, name, created_at FROM review_items WHERE member_id = ? ORDER BY id DESC LIMIT ?'),
    count: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM review_items WHERE member_id = ?'),
    add: db.prepare<[number, string, string]>('INSERT INTO review_items (member_id, name, created_at) VALUES (?, ?, ?)'),
    del: db.prepare<[number, number]>('DELETE FROM review_items WHERE id = ? AND member_id = ?'),
    rest: db.prepare<[number], { getup_time: string, sleep_time: string }>('SELECT getup_time, sleep_time FROM rest_times WHERE member_id = ?'),
    setRest: db.prepare<[number, string, string]>(`INSERT INTO rest_times (member_id, getup_time, sleep_time) VALUES (?, ?, ?)
      ON CONFLICT(member_id) DO UPDATE SET getup_time = excluded.getup_time, sleep_time = excluded.sleep_time`),
  }
  // `add` counts and inserts in one immediate transaction. The write lock is taken before the
  // count, so two processes cannot both see 99 items and end at 101.
  return {
    items: (memberId: number) => st.items.all(memberId, REVIEW_ITEMS_MAX),
    /** The new item's id, or undefined when the child already keeps as many as allowed. */
    add: (memberId: number, name: string) => db.transaction(() => st.count.get(memberId)!.n >= REVIEW_ITEMS_MAX
      ? undefined
      : Number(st.add.run(memberId, name, store.stamp()).lastInsertRowid)).immediate(),
    /** True when the child's own item was deleted. */
    del: (memberId: number, id: number) => st.del.run(id, memberId).changes > 0,
    // A copy of the defaults, so a caller that changes the result does not change them for
    // everyone.
    rest: (memberId: number) => st.rest.get(memberId) ?? { ...DEFAULT_REST },
    // Replaces both times at once and checks neither, so a caller changing one has to pass the
    // other as it was.
    setRest: (memberId: number, getup: string, sleep: string) => st.setRest.run(memberId, getup, sleep),
  }
}
