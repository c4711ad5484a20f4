import type { Store } from './db'
import { dayStart } from './db'
import { PIGS } from '../content/catalog'
import { LEADER_NAMES } from '../content/leaders'
import { FOCUS_DAILY_COINS, FOCUS_EARLY_TOLERANCE_MS } from '../settings/settings'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS habits (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  pig_id INTEGER NOT NULL,
  day_num INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  started_on TEXT NOT NULL DEFAULT '',
  started_at TEXT NOT NULL DEFAULT '',
  done_on TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS habits_member ON habits(member_id);
CREATE TABLE IF NOT EXISTS pig_earnings (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  pig_id INTEGER NOT NULL,
  minutes INTEGER NOT NULL,
  gold INTEGER NOT NULL,
  source TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pig_earnings_member ON pig_earnings(member_id);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  entry_list TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS plans_member ON plans(member_id);
`

/** Days of one habit; the last finished day earns its pig. */
const HABIT_DAYS = 7
export const HABIT = { running: 1, broken: 2, done: 3 } as const
/** The week of an ISO time, as the date of its Monday; weeks begin at midnight in China (UTC+8). */
const WEEK_OF = (at: string) => `date(${at}, '+8 hours', '-6 days', 'weekday 1')`

// The boards' totals, kept as the coins and pigs are earned, so that a page costs a page and not the ledger.
// `gold` counts the GoldCoins earned (spending lowers no place) all time (period '') and by week (its Monday); `pig` the pigs' coins.
const BOARDS = `
CREATE TABLE IF NOT EXISTS board_totals (
  board TEXT NOT NULL,
  period TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  total INTEGER NOT NULL,
  PRIMARY KEY (board, period, member_id)
);
CREATE INDEX IF NOT EXISTS board_totals_rank ON board_totals(board, period, total DESC, member_id);
CREATE TRIGGER IF NOT EXISTS board_gold AFTER INSERT ON coin_ledger WHEN NEW.amount > 0 BEGIN
  INSERT INTO board_totals (board, period, member_id, total)
    VALUES ('gold', '', NEW.member_id, NEW.amount), ('gold', ${WEEK_OF('NEW.created_at')}, NEW.member_id, NEW.amount)
    ON CONFLICT (board, period, member_id) DO UPDATE SET total = total + excluded.total;
END;
CREATE TRIGGER IF NOT EXISTS board_pig AFTER INSERT ON pig_earnings BEGIN
  INSERT INTO board_totals (board, period, member_id, total) VALUES ('pig', '', NEW.member_id, NEW.gold)
    ON CONFLICT (board, period, member_id) DO UPDATE SET total = total + excluded.total;
END;
`
const BOARDS_FROM_LEDGER = `
INSERT INTO board_totals (board, period, member_id, total) SELECT 'gold', '', member_id, SUM(amount) FROM coin_ledger WHERE amount > 0 GROUP BY member_id;
INSERT INTO board_totals (board, period, member_id, total) SELECT 'gold', ${WEEK_OF('created_at')}, member_id, SUM(amount) FROM coin_ledger WHERE amount > 0 GROUP BY 2, member_id;
INSERT INTO board_totals (board, period, member_id, total) SELECT 'pig', '', member_id, SUM(gold) FROM pig_earnings GROUP BY member_id;
`
/** Seeded children fill the boards so that paging is real. */
const SEED_FIRST_ID = 1001

export interface HabitRow {
  id: number
  name: string
  pig_id: number
  day_num: number
  status: number
  started_on: string
  /** When today's run was started, to the millisecond. */
  started_at: string
  done_on: string
}

export interface BoardRow {
  member_id: number
  nickname: string
  cover: number | null
  sum_gold: number
}

export type Board = 'gold' | 'goldWeek' | 'pig'

export interface FocusRow {
  id: number
  pig_id: number
  /** The start of the period. */
  created_at: string
  /** When a newer period of the child's ended it unpaid, or it was paid; null while it runs. */
  ended_at: string | null
}

/** What a host's report of a focus period came to. */
export type FocusEnd = { paid: number } | { refused: string }

const FOCUS_ENDED = '已经开始了新的专注，这次专注不再计入'
const FOCUS_PAID = '这次专注已经领过金币猪了'

export const pigOf = (id: number) => PIGS.find(p => p.id === id)

const day = (d: Date) => d.toISOString().slice(0, 10)

/** Habits, reward pigs, plans and the two leaderboards, all through prepared statements. */
export function createHabitStore(store: Store, rules = { focusDailyCoins: FOCUS_DAILY_COINS }) {
  const { db } = store
  const clock = () => new Date(store.now())
  // several processes may open one file at once: each check and its change hold the write lock together
  db.transaction(() => {
    const fresh = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sqlite_master WHERE type = \'table\' AND name = \'board_totals\'').get()!.n === 0
    db.exec(SCHEMA)
    const column = db.prepare<[string, string], { name: string }>('SELECT name FROM pragma_table_info(?) WHERE name = ?')
    if (!column.get('habits', 'started_at'))
      db.exec('ALTER TABLE habits ADD COLUMN started_at TEXT NOT NULL DEFAULT \'\'')
    if (!column.get('focus_records', 'ended_at'))
      db.exec('ALTER TABLE focus_records ADD COLUMN ended_at TEXT')
    db.exec('CREATE INDEX IF NOT EXISTS focus_records_running ON focus_records(member_id) WHERE ended_at IS NULL')
    db.exec(BOARDS)
    // a file from before the boards kept their totals: counted once, from then on by the triggers
    if (fresh)
      db.exec(BOARDS_FROM_LEDGER)
  }).immediate()

  const page = db.prepare<[string, string, number, number], BoardRow>(
    'SELECT b.member_id, m.nickname, m.cover, b.total AS sum_gold FROM board_totals b JOIN members m ON m.id = b.member_id WHERE b.board = ? AND b.period = ? ORDER BY b.total DESC, b.member_id LIMIT ? OFFSET ?',
  )
  const size = db.prepare<[string, string], { n: number }>('SELECT COUNT(*) AS n FROM board_totals WHERE board = ? AND period = ?')
  const total = db.prepare<[string, string, number], { total: number }>('SELECT total FROM board_totals WHERE board = ? AND period = ? AND member_id = ?')
  // every board ranks by the total, then by the older member, so pages never overlap
  const ahead = db.prepare<[string, string, number, string, string, number, number], { n: number }>(
    `SELECT (SELECT COUNT(*) FROM board_totals WHERE board = ? AND period = ? AND total > ?)
      + (SELECT COUNT(*) FROM board_totals WHERE board = ? AND period = ? AND total = ? AND member_id < ?) AS n`,
  )
  const weekOf = db.prepare<[string], { week: string }>(`SELECT ${WEEK_OF('?')} AS week`)
  const keyOf = (board: Board): [string, string] => board === 'goldWeek' ? ['gold', weekOf.get(clock().toISOString())!.week] : [board, '']

  const st = {
    habits: db.prepare<[number], HabitRow>('SELECT id, name, pig_id, day_num, status, started_on, started_at, done_on FROM habits WHERE member_id = ? ORDER BY id'),
    habit: db.prepare<[number, number], HabitRow>('SELECT id, name, pig_id, day_num, status, started_on, started_at, done_on FROM habits WHERE id = ? AND member_id = ?'),
    addHabit: db.prepare<[number, string, number, string]>('INSERT INTO habits (member_id, name, pig_id, created_at) VALUES (?, ?, ?, ?)'),
    setHabit: db.prepare<[number, number, string, string, number]>('UPDATE habits SET day_num = ?, status = ?, started_on = ?, done_on = ? WHERE id = ?'),
    startHabit: db.prepare<[string, string, number]>('UPDATE habits SET started_on = ?, started_at = ? WHERE id = ?'),
    delHabit: db.prepare<[number, number]>('DELETE FROM habits WHERE id = ? AND member_id = ?'),
    focus: db.prepare<[number, number], FocusRow>('SELECT id, pig_id, created_at, ended_at FROM focus_records WHERE id = ? AND member_id = ?'),
    addFocus: db.prepare<[number, number, string]>('INSERT INTO focus_records (member_id, pig_id, created_at) VALUES (?, ?, ?)'),
    endRunning: db.prepare<[string, number]>('UPDATE focus_records SET ended_at = ? WHERE member_id = ? AND ended_at IS NULL'),
    endFocus: db.prepare<[string, number]>('UPDATE focus_records SET ended_at = ? WHERE id = ?'),
    focusGold: db.prepare<[number, string], number>('SELECT COALESCE(SUM(gold), 0) FROM pig_earnings WHERE member_id = ? AND source LIKE \'focus:%\' AND created_at >= ?').pluck(),
    setDone: db.prepare<[number, number, string, number, string]>('UPDATE habits SET day_num = ?, status = ?, done_on = ? WHERE id = ? AND done_on <> ? AND status = 1'),
    backdateFocus: db.prepare<[string, number]>('UPDATE focus_records SET created_at = ? WHERE id = ?'),
    backdateHabit: db.prepare<[string, number]>('UPDATE habits SET started_at = ? WHERE id = ?'),
    earned: db.prepare<[string], number>('SELECT 1 FROM pig_earnings WHERE source = ?').pluck(),
    earn: db.prepare<[number, number, number, number, string, string]>('INSERT OR IGNORE INTO pig_earnings (member_id, pig_id, minutes, gold, source, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
    pigs: db.prepare<[number], { pig_id: number, pig_num: number, minutes: number, gold: number }>(
      'SELECT pig_id, COUNT(*) AS pig_num, SUM(minutes) AS minutes, SUM(gold) AS gold FROM pig_earnings WHERE member_id = ? GROUP BY pig_id ORDER BY pig_id',
    ),
    plans: db.prepare<[number], { id: number, name: string }>('SELECT id, name FROM plans WHERE member_id = ? ORDER BY id DESC'),
    plan: db.prepare<[number, number], { id: number, name: string, entry_list: string }>('SELECT id, name, entry_list FROM plans WHERE id = ? AND member_id = ?'),
    addPlan: db.prepare<[number, string, string, string]>('INSERT INTO plans (member_id, name, entry_list, created_at) VALUES (?, ?, ?, ?)'),
    delPlan: db.prepare<[number, number]>('DELETE FROM plans WHERE id = ? AND member_id = ?'),
  }

  /** Credits the pig's GoldCoins (up to `cap`) with the pig; undefined when this source was already paid. */
  function earnPig(memberId: number, pigId: number, minutes: number, source: string, cap = Number.POSITIVE_INFINITY): number | undefined {
    const pig = pigOf(pigId)
    if (!pig)
      return undefined
    return store.transaction(() => {
      const gold = Math.max(0, Math.min(pig.gold, cap))
      if (st.earn.run(memberId, pigId, minutes, gold, source, store.stamp()).changes === 0)
        return undefined
      if (gold > 0)
        store.credit(memberId, gold, `金币猪：${pig.show_time}`)
      return gold
    })
  }

  /** A habit left a whole day without its run is broken. */
  function current(h: HabitRow): HabitRow {
    if (h.status !== HABIT.running || h.day_num === 0)
      return h
    const yesterday = day(new Date(clock().getTime() - 24 * 3600 * 1000))
    if (h.done_on >= yesterday)
      return h
    st.setHabit.run(h.day_num, HABIT.broken, h.started_on, h.done_on, h.id)
    return { ...h, status: HABIT.broken }
  }

  const periodMs = (pigId: number) => (pigOf(pigId)?.time ?? 0) * 60_000
  const timeLeft = (startedAt: string, pigId: number) => Date.parse(startedAt) + periodMs(pigId) - FOCUS_EARLY_TOLERANCE_MS - clock().getTime()

  function seedLeaders() {
    const at = clock().getTime()
    const addMember = db.prepare<[number, string, string]>('INSERT INTO members (id, nickname, created_at) VALUES (?, ?, ?)')
    const credit = db.prepare<[number, number, string, string]>('INSERT INTO coin_ledger (member_id, amount, reason, created_at) VALUES (?, ?, ?, ?)')
    // asked under the write lock: two processes starting on one new file seed it once
    store.transaction(() => {
      if (store.member(SEED_FIRST_ID))
        return
      LEADER_NAMES.forEach((name, i) => {
        const id = SEED_FIRST_ID + i
        const created = new Date(at - 60 * 24 * 3600 * 1000).toISOString()
        addMember.run(id, name, created)
        // older coins count for the all-time board only; some children earned nothing this week
        credit.run(id, 20 + ((i * 37) % 400), '训练奖励', created)
        if (i % 3 !== 0)
          credit.run(id, 5 + ((i * 53) % 90), '本周训练', new Date(at - ((i % 6) + 1) * 3600 * 1000).toISOString())
        if (i % 2 === 0) {
          const pig = PIGS[i % PIGS.length]!
          for (let n = 0; n <= i % 4; n++)
            st.earn.run(id, pig.id, pig.time, pig.gold, `seed:${id}:${n}`, created)
        }
      })
    })
  }
  seedLeaders()

  return {
    today: () => day(clock()),
    board(board: Board, pageNo: number, perpage: number) {
      const [name, period] = keyOf(board)
      return { rows: page.all(name, period, perpage, (pageNo - 1) * perpage), total: size.get(name, period)!.n }
    },
    place(board: Board, memberId: number) {
      const [name, period] = keyOf(board)
      const mine = total.get(name, period, memberId)?.total
      return mine === undefined ? undefined : ahead.get(name, period, mine, name, period, mine, memberId)!.n + 1
    },
    focus: (memberId: number, id: number) => st.focus.get(id, memberId),
    /** A child has one focus period running: a new one ends any before it, which then earns nothing. */
    startFocus: (memberId: number, pigId: number) => store.transaction(() => {
      const at = store.stamp()
      st.endRunning.run(at, memberId)
      return Number(st.addFocus.run(memberId, pigId, at).lastInsertRowid)
    }),
    /** True when a period started at `startedAt` of this pig's length may have run to its end by now. */
    ranOut: (startedAt: string, pigId: number) => timeLeft(startedAt, pigId) <= 0,
    /** The host's report of a finished focus period: its pig, once, paid up to what is left of the day's focus coins. */
    endFocus: (memberId: number, id: number): FocusEnd => store.transaction(() => {
      const focus = st.focus.get(id, memberId)!
      if (focus.ended_at !== null)
        return { refused: st.earned.get(`focus:${id}`) ? FOCUS_PAID : FOCUS_ENDED }
      const left = rules.focusDailyCoins - st.focusGold.get(memberId, dayStart(store.now()))!
      const paid = earnPig(memberId, focus.pig_id, pigOf(focus.pig_id)?.time ?? 0, `focus:${id}`, left)
      st.endFocus.run(store.stamp(), id)
      return paid === undefined ? { refused: FOCUS_PAID } : { paid }
    }),
    /** The host's timer ran to its end at once: a focus period or today's habit run started its length ago. */
    runOut(kind: 'focus' | 'habit', pigId: number, id: number) {
      const at = new Date(clock().getTime() - periodMs(pigId)).toISOString()
      return (kind === 'focus' ? st.backdateFocus : st.backdateHabit).run(at, id).changes > 0
    },
    habits: (memberId: number) => st.habits.all(memberId).map(current),
    habit: (memberId: number, id: number) => {
      const h = st.habit.get(id, memberId)
      return h && current(h)
    },
    addHabit: (memberId: number, name: string, pigId: number) => Number(st.addHabit.run(memberId, name, pigId, store.stamp()).lastInsertRowid),
    startHabit: (h: HabitRow) => st.startHabit.run(day(clock()), clock().toISOString(), h.id),
    /** The host's report of a habit's daily run: a finished run counts a day, the last day earns the pig; a quit breaks the habit. */
    endHabit(memberId: number, h: HabitRow, done: boolean): boolean {
      if (!done) {
        st.setHabit.run(h.day_num, HABIT.broken, h.started_on, h.done_on, h.id)
        return true
      }
      const dayNum = h.day_num + 1
      const status = dayNum >= HABIT_DAYS ? HABIT.done : HABIT.running
      const today = day(clock())
      return store.transaction(() => {
        // once a day, also when two processes read the habit before either wrote
        if (st.setDone.run(dayNum, status, today, h.id, today).changes === 0)
          return false
        if (status === HABIT.done)
          earnPig(memberId, h.pig_id, (pigOf(h.pig_id)?.time ?? 0) * HABIT_DAYS, `habit:${h.id}`)
        return true
      })
    },
    delHabit: (memberId: number, id: number) => st.delHabit.run(id, memberId).changes > 0,
    pigs: (memberId: number) => st.pigs.all(memberId),
    plans: (memberId: number) => st.plans.all(memberId),
    plan: (memberId: number, id: number) => st.plan.get(id, memberId),
    addPlan: (memberId: number, name: string, entryList: string) => Number(st.addPlan.run(memberId, name, entryList, store.stamp()).lastInsertRowid),
    delPlan: (memberId: number, id: number) => st.delPlan.run(id, memberId).changes > 0,
  }
}

/** Focus time as the farm shows it: 45分钟, 1小时, 2小时15分钟. */
export function formatMinutes(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  if (!h)
    return `${m}分钟`
  return m ? `${h}小时${m}分钟` : `${h}小时`
}
