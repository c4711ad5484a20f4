// Random battles and competitions, kept in the database: battles, sign-ups, match progress, places and rewards
// outlive a restart and are shared by every process on the file.
import type { CompetitionSeed, QuizQuestion } from './content/battle'
import type { Store } from './db'
import { BOT_NAMES, COMPETITIONS, QUIZ, quizById } from './content/battle'

export const QUESTION_MS = 10_000
/** A closed question stays on screen this long before the next one. */
export const REVEAL_MS = 1500
/** A child nobody pairs with meets the computer after this. */
export const BOT_AFTER_MS = 3000
export const BATTLE_QUESTIONS = 10
export const POINTS_PER_RIGHT = 10
/** Rewards of the first places of a competition; every other finisher gets the last one. */
export const PLACE_REWARDS = [50, 30, 20, 5]
export const BATTLE_REASON = '随机对战获胜'
export const CAP_TIP = '今日对战金币已领完，本局不再发金币'

export interface Player {
  /** undefined for the computer. */
  memberId?: number
  name: string
  cover: string
  gold: number
  /** GoldCoins still to win today when the battle began. */
  allowance?: number
}

interface Answer { key: string, at: number }

/** A battle as its row keeps it. */
interface Battle {
  players: [Player, Player]
  /** Question ids, in order. */
  questions: number[]
  /** Index of the question on screen and when it opened. */
  index: number
  openedAt: number
  /** When the current question closed (both answered, or time up). */
  closedAt?: number
  /** Each side's answers by question id. */
  answers: [Record<number, Answer>, Record<number, Answer>]
  /** The question each side's status showed last. */
  shown: [number | null, number | null]
  /** When the computer answers each question, and whether it is right. */
  bot?: { at: number[], right: boolean[] }
  over: boolean
}

interface Waiting { memberId: number, name: string, cover: string, since: number, pool: string }

export interface Clock { now: () => number, random: () => number }

export interface Profile { name: string, cover: string }

export interface Rules {
  /** GoldCoins one child can win in random battles per day. */
  dailyCoins: number
}

type BattleView =
  | { status: -1 }
  | { status: 2 | 3, data: Record<string, unknown> }

export interface CompetitionRow {
  id: number
  name: string
  img_full: string
  start_time: number
  join_num: number
  max_num: number
  apply_gold: number
  status: number
  question_id: string
}

/** Times: the competition's in whole seconds, the match's in milliseconds. */
interface CompetitionRecord {
  id: number
  name: string
  img: string
  start_time: number
  end_time: number
  max_num: number
  apply_gold: number
  questions: string
  owner_id: number | null
  settled_at: number | null
}

interface EntryRecord {
  id: number
  competition_id: number
  member_id: number | null
  name: string
  cover: string
  started_at: number | null
  resumed_at: number | null
  question_index: number
  opened_at: number | null
  shown_index: number | null
  score: number
  finished_at: number | null
  place: number | null
  reward: number | null
}

export interface RankRow { name: string, cover: string, gold: number }

/** Private competitions are numbered from here, clear of the timetable's. */
const PRIVATE_FIRST_ID = 1000
/** The timetable entry a private competition copies: started, three questions, a small fee. */
const PRIVATE_TEMPLATE_ID = 6
export const PRIVATE_NAME = '自选练习赛'

/** Our own pictures travel as paths; the routes make them absolute. */
const STATIC = '/api/static/'
const keyOf = (i: number) => String.fromCharCode(65 + i)
const options = (q: QuizQuestion) => q.options.map((value, i) => ({ key: keyOf(i), value }))
const hasOption = (q: QuizQuestion, key: string) => options(q).some(o => o.key === key)
const questionIds = (c: CompetitionRecord) => c.questions.split(',').map(Number)

/** Local midnight of the day `t` falls in, as the ledger writes times. */
function dayStart(t: number): string {
  const d = new Date(t)
  d.setHours(0, 0, 0, 0)
  return d.toISOString()
}

export function createBattles(clock: Clock, store: Store, rules: Rules) {
  const { db } = store
  const seconds = () => Math.floor(clock.now() / 1000)

  const COMPETITION_COLUMNS = 'id, name, img, start_time, end_time, max_num, apply_gold, questions, owner_id, settled_at'
  const ENTRY_COLUMNS = 'id, competition_id, member_id, name, cover, started_at, resumed_at, question_index, opened_at, shown_index, score, finished_at, place, reward'
  const st = {
    addCompetition: db.prepare<[number, string, string, number, number, number, number, string, number, number | null]>(`INSERT OR IGNORE INTO competitions (id, name, img, start_time, end_time, max_num, apply_gold, questions, sort, owner_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    nextPrivateId: db.prepare<[number], number>('SELECT MAX(COALESCE(MAX(id), 0) + 1, ?) FROM competitions').pluck(),
    competition: db.prepare<[number], CompetitionRecord>(`SELECT ${COMPETITION_COLUMNS} FROM competitions WHERE id = ?`),
    competitions: db.prepare<[number], CompetitionRecord>(`SELECT ${COMPETITION_COLUMNS} FROM competitions WHERE owner_id IS NULL OR owner_id = ? ORDER BY sort, id`),
    setEnd: db.prepare<[number, number]>('UPDATE competitions SET end_time = ? WHERE id = ?'),
    settled: db.prepare<[number, number]>('UPDATE competitions SET settled_at = ? WHERE id = ? AND settled_at IS NULL'),
    joined: db.prepare<[number], number>('SELECT COUNT(*) FROM competition_entries WHERE competition_id = ?').pluck(),
    entry: db.prepare<[number, number], EntryRecord>(`SELECT ${ENTRY_COLUMNS} FROM competition_entries WHERE competition_id = ? AND member_id = ?`),
    entries: db.prepare<[number], EntryRecord>(`SELECT ${ENTRY_COLUMNS} FROM competition_entries WHERE competition_id = ?`),
    openMatches: db.prepare<[number], EntryRecord>(`SELECT ${ENTRY_COLUMNS} FROM competition_entries WHERE member_id = ? AND started_at IS NOT NULL AND finished_at IS NULL`),
    latestMatch: db.prepare<[number], EntryRecord>(`SELECT ${ENTRY_COLUMNS} FROM competition_entries WHERE member_id = ? AND resumed_at IS NOT NULL ORDER BY resumed_at DESC, id DESC LIMIT 1`),
    addEntry: db.prepare<[number, number | null, string, string, number, number, number, number | null, number | null]>(`INSERT INTO competition_entries (competition_id, member_id, name, cover, fee, joined_at, score, started_at, finished_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    saveMatch: db.prepare<[number | null, number | null, number, number | null, number | null, number, number | null, number]>(`UPDATE competition_entries
      SET started_at = ?, resumed_at = ?, question_index = ?, opened_at = ?, shown_index = ?, score = ?, finished_at = ? WHERE id = ?`),
    place: db.prepare<[number, number, number]>('UPDATE competition_entries SET place = ?, reward = ? WHERE id = ?'),
    ranking: db.prepare<[number], { name: string, cover: string, reward: number }>('SELECT name, cover, reward FROM competition_entries WHERE competition_id = ? AND place IS NOT NULL ORDER BY place'),
    answered: db.prepare<[number, number], number>('SELECT COUNT(*) FROM competition_answers WHERE entry_id = ? AND question_index = ?').pluck(),
    addAnswer: db.prepare<[number, number, string, number, number]>('INSERT INTO competition_answers (entry_id, question_index, answer, is_right, answered_at) VALUES (?, ?, ?, ?, ?)'),
    wonSince: db.prepare<[number, string, string], number>('SELECT COALESCE(SUM(amount), 0) FROM coin_ledger WHERE member_id = ? AND reason = ? AND created_at >= ?').pluck(),
  }

  // -- random battles: each a row of its own, moved on to the clock under the write lock by whichever process is asked

  const bst = {
    player: db.prepare<[number], { battle_id: number | null, begun_at: number }>('SELECT battle_id, begun_at FROM battle_players WHERE member_id = ?'),
    setPlayer: db.prepare<[number, number | null, number]>(`INSERT INTO battle_players (member_id, battle_id, begun_at) VALUES (?, ?, ?)
      ON CONFLICT(member_id) DO UPDATE SET battle_id = excluded.battle_id, begun_at = excluded.begun_at`),
    battle: db.prepare<[number], string>('SELECT state FROM battles WHERE id = ?').pluck(),
    addBattle: db.prepare<[string]>('INSERT INTO battles (state) VALUES (?)'),
    saveBattle: db.prepare<[string, number]>('UPDATE battles SET state = ? WHERE id = ?'),
    dropBattle: db.prepare<[number, number]>('DELETE FROM battles WHERE id = ? AND NOT EXISTS (SELECT 1 FROM battle_players WHERE battle_id = ?)'),
    waiting: db.prepare<[number], Waiting>('SELECT member_id AS memberId, name, cover, since, pool FROM battle_waiting WHERE member_id = ?'),
    partner: db.prepare<[string, number], Waiting>('SELECT member_id AS memberId, name, cover, since, pool FROM battle_waiting WHERE pool = ? AND member_id <> ? ORDER BY since LIMIT 1'),
    addWaiting: db.prepare<[number, string, string, number, string]>('INSERT INTO battle_waiting (member_id, name, cover, since, pool) VALUES (?, ?, ?, ?, ?)'),
    dropWaiting: db.prepare<[number]>('DELETE FROM battle_waiting WHERE member_id = ?'),
    pool: db.prepare<[number], { pool: string, questions: number | null }>('SELECT pool, questions FROM battle_pools WHERE member_id = ?'),
    setPool: db.prepare<[number, string, number | null]>(`INSERT INTO battle_pools (member_id, pool, questions) VALUES (?, ?, ?)
      ON CONFLICT(member_id) DO UPDATE SET pool = excluded.pool, questions = excluded.questions`),
    movePool: db.prepare<[string, number]>('UPDATE battle_waiting SET pool = ? WHERE member_id = ?'),
  }

  /** What the member can still win in battles today. */
  const allowance = (memberId: number) => Math.max(0, rules.dailyCoins - st.wonSince.get(memberId, BATTLE_REASON, dayStart(clock.now()))!)
  const question = (b: Battle) => quizById(b.questions[b.index]!)!

  function pickQuestions(n: number): QuizQuestion[] {
    const pool = [...QUIZ]
    const out: QuizQuestion[] = []
    while (out.length < n && pool.length)
      out.push(pool.splice(Math.floor(clock.random() * pool.length), 1)[0]!)
    return out
  }

  function begin(players: [Player, Player], count: number, withBot: boolean) {
    const t = clock.now()
    const questions = pickQuestions(count)
    for (const p of players) {
      if (p.memberId !== undefined)
        p.allowance = allowance(p.memberId)
    }
    const battle: Battle = {
      players,
      questions: questions.map(q => q.id),
      index: 0,
      openedAt: t,
      answers: [{}, {}],
      shown: [null, null],
      over: false,
      bot: withBot
        ? { at: questions.map(() => 1000 + Math.floor(clock.random() * 4000)), right: questions.map(() => clock.random() < 0.6) }
        : undefined,
    }
    const id = Number(bst.addBattle.run(JSON.stringify(battle)).lastInsertRowid)
    for (const p of players) {
      if (p.memberId !== undefined) {
        bst.setPlayer.run(p.memberId, id, t)
        bst.dropWaiting.run(p.memberId)
      }
    }
    return { id, battle }
  }

  function answer(b: Battle, side: 0 | 1, key: string, at: number) {
    const q = question(b)
    b.answers[side][q.id] = { key, at }
    if (key === q.answer)
      b.players[side].gold += POINTS_PER_RIGHT
  }

  /** Moves a battle on to the clock: computer answers, closings, next questions, the end. */
  function advance(b: Battle) {
    const t = clock.now()
    while (!b.over) {
      const q = question(b)
      if (b.bot && !b.answers[1][q.id] && t >= b.openedAt + b.bot.at[b.index]!) {
        const right = b.bot.right[b.index]!
        const wrong = keyOf((q.options.findIndex((_, i) => keyOf(i) !== q.answer)))
        answer(b, 1, right ? q.answer : wrong, b.openedAt + b.bot.at[b.index]!)
      }
      if (b.closedAt === undefined) {
        const [mine, theirs] = [b.answers[0][q.id], b.answers[1][q.id]]
        const deadline = b.openedAt + QUESTION_MS
        if (mine && theirs)
          b.closedAt = Math.max(mine.at, theirs.at)
        else if (t >= deadline)
          b.closedAt = deadline
        else
          return
      }
      const next = b.closedAt + REVEAL_MS
      if (t < next)
        return
      if (b.index + 1 >= b.questions.length) {
        b.over = true
        settle(b)
        return
      }
      b.index++
      b.openedAt = next
      b.closedAt = undefined
    }
  }

  /** Equal scores are a win for both, as the screens show it; a child's wins pay up to the day's cap. */
  function settle(b: Battle) {
    const [me, other] = b.players
    for (const [p, o] of [[me, other], [other, me]] as const) {
      if (p.memberId === undefined || p.gold < o.gold || p.gold <= 0)
        continue
      const pay = Math.min(p.gold, allowance(p.memberId))
      if (pay > 0)
        store.credit(p.memberId, pay, BATTLE_REASON)
    }
  }

  /** Runs `fn` on the member's battle and keeps what it changed; undefined when the member has none. */
  function withBattle<T>(memberId: number, fn: (b: Battle) => T): { value: T } | undefined {
    const id = bst.player.get(memberId)?.battle_id
    if (id === null || id === undefined)
      return undefined
    const before = bst.battle.get(id)!
    const b = JSON.parse(before) as Battle
    const value = fn(b)
    const after = JSON.stringify(b)
    if (after !== before)
      bst.saveBattle.run(after, id)
    return { value }
  }

  function view(b: Battle, memberId: number): BattleView {
    advance(b)
    const side: 0 | 1 = b.players[0].memberId === memberId ? 0 : 1
    const me = b.players[side]
    const other = b.players[side === 0 ? 1 : 0]
    const q = question(b)
    const mine = b.answers[side][q.id]
    const t = clock.now()
    const left = b.closedAt === undefined ? Math.max(0, Math.ceil((b.openedAt + QUESTION_MS - t) / 1000)) : 0
    const theirs = b.answers[side === 0 ? 1 : 0][q.id]
    if (!b.over)
      b.shown[side] = q.id
    const open = !mine && b.closedAt === undefined
    const answeredTip = theirs && open ? `${other.name}已作答` : ''
    // once per battle: while nobody has answered its first question
    const capTip = b.index === 0 && me.allowance === 0 && !theirs && open ? CAP_TIP : ''
    const data = {
      status: b.over ? 3 : 2,
      user_lists: [me, other].map(p => ({ name: p.name, cover_full: p.cover, gold: p.gold })),
      question_id: q.id,
      type: q.img ? 'ys_question_xzt_img' : 'ys_question_xzt_text',
      img: q.img ? STATIC + q.img : '',
      title: q.title,
      options: options(q),
      // the screen judges a tap on the spot, so the key travels with the question
      answer: q.answer,
      time: left,
      submit_answer: mine || b.closedAt !== undefined ? 0 : 1,
      user_answer: mine?.key ?? '',
      tips: answeredTip || capTip,
    }
    return { status: data.status as 2 | 3, data }
  }

  function pairUp(me: Waiting) {
    const count = bst.pool.get(me.memberId)?.questions ?? BATTLE_QUESTIONS
    const other = bst.partner.get(me.pool, me.memberId)
    const p = (w: Waiting): Player => ({ memberId: w.memberId, name: w.name, cover: w.cover, gold: 0 })
    if (other)
      return begin([p(other), p(me)], count, false)
    if (clock.now() - me.since >= BOT_AFTER_MS) {
      const bot: Player = { name: BOT_NAMES[Math.floor(clock.random() * BOT_NAMES.length)]!, cover: `${STATIC}avatar/5.svg`, gold: 0 }
      return begin([p(me), bot], count, true)
    }
    return undefined
  }

  function battleStatus(memberId: number): BattleView | undefined {
    const running = withBattle(memberId, b => view(b, memberId))
    if (running)
      return running.value
    const w = bst.waiting.get(memberId)
    if (!w)
      return undefined
    return pairUp(w) ? withBattle(memberId, b => view(b, memberId))!.value : { status: -1 }
  }

  function battleSubmit(memberId: number, key: string): string | undefined {
    const done = withBattle(memberId, (b): string | undefined => {
      advance(b)
      if (b.over)
        return '比赛已结束'
      const side = b.players[0].memberId === memberId ? 0 : 1
      const q = question(b)
      const shown = b.shown[side]
      if (shown === null)
        return '请先查看题目'
      // an answer belongs to the question the child saw, never to the one that has come up since
      if (shown !== q.id)
        return b.answers[side][shown] ? '本题已作答' : '本题已结束'
      if (b.answers[side][q.id])
        return '本题已作答'
      if (b.closedAt !== undefined)
        return '本题已结束'
      if (!hasOption(q, key))
        return '答案不在选项中'
      answer(b, side, key, clock.now())
      return undefined
    })
    return done ? done.value : '未在对战中'
  }

  /** The play a status call is about: the match when it was taken up after the member last asked for a battle. */
  function currentMatch(memberId: number): EntryRecord | undefined {
    const e = st.latestMatch.get(memberId)
    return e && e.resumed_at! >= (bst.player.get(memberId)?.begun_at ?? -Infinity) ? e : undefined
  }

  // -- competitions

  /** The timetable is written once, on the first start; later starts keep its times. */
  function seedTimetable() {
    const boot = seconds()
    store.transaction(() => {
      COMPETITIONS.forEach((seed, i) => {
        const start = boot + seed.startIn
        if (st.addCompetition.run(seed.id, seed.name, seed.img, start, start + seed.runs, seed.max_num, seed.apply_gold, seed.questions.join(','), i + 1, null).changes === 0)
          return
        seedOthers(seed, start)
      })
    })
  }

  /** The players who signed up before the service knew of anyone; those of a finished competition have played. */
  function seedOthers(seed: CompetitionSeed, start: number) {
    const finished = seed.startIn + seed.runs < 0
    for (let i = 0; i < seed.others; i++) {
      const at = (start + i) * 1000
      st.addEntry.run(seed.id, null, BOT_NAMES[i % BOT_NAMES.length]!, `${STATIC}avatar/${i % 6}.svg`, seed.apply_gold, start - 60, finished ? 10 * ((seed.others - i) % 6) : 0, finished ? at : null, finished ? at : null)
    }
  }

  /** With a member, a private competition of another child is none. A competition past its end is settled first. */
  function competition(id: number, memberId?: number): CompetitionRecord | undefined {
    const c = st.competition.get(id)
    if (!c || (c.owner_id !== null && memberId !== undefined && c.owner_id !== memberId))
      return undefined
    if (c.settled_at === null && seconds() >= c.end_time) {
      settleCompetition(c.id)
      return st.competition.get(id)
    }
    return c
  }

  /**
   * Moves a match on to the clock, never past the competition's end: unanswered questions run out, and the end
   * closes a match still under way. True when anything changed.
   */
  function advanceMatch(e: EntryRecord, c: CompetitionRecord): boolean {
    if (e.started_at === null || e.finished_at !== null)
      return false
    const count = questionIds(c).length
    const endMs = c.end_time * 1000
    const t = Math.min(clock.now(), endMs)
    let changed = false
    while (e.finished_at === null && t >= e.opened_at! + QUESTION_MS) {
      e.opened_at! += QUESTION_MS
      e.question_index++
      changed = true
      if (e.question_index >= count)
        e.finished_at = e.opened_at
    }
    if (e.finished_at === null && clock.now() >= endMs) {
      e.finished_at = endMs
      changed = true
    }
    return changed
  }

  const saveMatch = (e: EntryRecord) => st.saveMatch.run(e.started_at, e.resumed_at, e.question_index, e.opened_at, e.shown_index, e.score, e.finished_at, e.id)

  /** Closes the matches, ranks the finishers, keeps each place and reward, and pays the children: once, whichever process comes first. */
  function settleCompetition(id: number) {
    store.transaction(() => {
      const c = st.competition.get(id)
      if (!c || c.settled_at !== null)
        return
      const entries = st.entries.all(id)
      for (const e of entries) {
        if (advanceMatch(e, c))
          saveMatch(e)
      }
      const ranked = entries.filter(e => e.finished_at !== null)
        .sort((a, b) => b.score - a.score || a.finished_at! - b.finished_at! || a.id - b.id)
      ranked.forEach((e, i) => {
        const reward = PLACE_REWARDS[Math.min(i, PLACE_REWARDS.length - 1)]!
        st.place.run(i + 1, reward, e.id)
        if (e.member_id !== null)
          store.credit(e.member_id, reward, `赛事奖励：${c.name}`)
      })
      st.settled.run(clock.now(), id)
    })
  }

  function statusFor(c: CompetitionRecord, memberId: number): number {
    const e = st.entry.get(c.id, memberId)
    if (c.settled_at !== null)
      return e ? 5 : 3
    if (!e)
      return 0
    advanceMatch(e, c)
    if (e.finished_at !== null)
      return 5
    return e.started_at === null ? 4 : 2
  }

  function matchStatus(memberId: number, competitionId: number): Record<string, unknown> {
    return store.transaction(() => {
      const c = st.competition.get(competitionId)!
      const e = st.entry.get(competitionId, memberId)!
      let changed = advanceMatch(e, c)
      if (e.finished_at !== null) {
        if (changed)
          saveMatch(e)
        return { status: 3 }
      }
      if (e.shown_index !== e.question_index) {
        e.shown_index = e.question_index
        changed = true
      }
      if (changed)
        saveMatch(e)
      const q = quizById(questionIds(c)[e.question_index]!)!
      return {
        status: 1,
        question_id: q.id,
        title: q.title,
        options: options(q),
        // the screen judges a tap on the spot, so the key travels with the question
        answer: q.answer,
        time: Math.max(0, Math.ceil((Math.min(e.opened_at! + QUESTION_MS, c.end_time * 1000) - clock.now()) / 1000)),
      }
    })
  }

  function matchSubmit(memberId: number, competitionId: number, key: string): string | undefined {
    return store.transaction(() => {
      const c = st.competition.get(competitionId)!
      const e = st.entry.get(competitionId, memberId)!
      if (advanceMatch(e, c))
        saveMatch(e)
      if (e.finished_at !== null)
        return clock.now() >= c.end_time * 1000 ? '赛事已结束' : '比赛已结束'
      if (e.shown_index === null)
        return '请先查看题目'
      if (e.shown_index !== e.question_index)
        return st.answered.get(e.id, e.shown_index)! > 0 ? '本题已作答' : '本题已结束'
      const ids = questionIds(c)
      const q = quizById(ids[e.question_index]!)!
      if (!hasOption(q, key))
        return '答案不在选项中'
      const t = clock.now()
      const right = key === q.answer
      st.addAnswer.run(e.id, e.question_index, key, right ? 1 : 0, t)
      if (right)
        e.score += POINTS_PER_RIGHT
      // an answered question gives way to the next at once
      e.question_index++
      e.opened_at = t
      if (e.question_index >= ids.length)
        e.finished_at = t
      saveMatch(e)
      return undefined
    })
  }

  seedTimetable()

  return {
    /** /api/battle/match: -1 waiting, 2 paired (or already in a running battle). */
    match(memberId: number, profile: Profile): -1 | 2 {
      return store.transaction(() => {
        const t = clock.now()
        const old = bst.player.get(memberId)?.battle_id ?? null
        bst.setPlayer.run(memberId, old, t)
        if (old !== null) {
          if (!withBattle(memberId, (b) => {
            advance(b)
            return b.over
          })!.value)
            return 2
          bst.setPlayer.run(memberId, null, t)
          bst.dropBattle.run(old, old)
        }
        let w = bst.waiting.get(memberId)
        if (!w) {
          w = { memberId, ...profile, since: t, pool: bst.pool.get(memberId)?.pool ?? '' }
          bst.addWaiting.run(memberId, w.name, w.cover, w.since, w.pool)
        }
        return pairUp(w) ? 2 : -1
      })
    },
    /** /api/battle/status for whichever play the member began last; undefined when there is none. */
    status(memberId: number): Record<string, unknown> | undefined {
      const m = currentMatch(memberId)
      if (m) {
        // a match that the end closed pays out on the child's next look
        competition(m.competition_id)
        return matchStatus(memberId, m.competition_id)
      }
      const v = store.transaction(() => battleStatus(memberId))
      if (!v)
        return undefined
      return v.status === -1 ? { status: -1 } : v.data
    },
    /** /api/battle/submit: the answer to the question the member's status showed last; a text is the refusal. */
    submit(memberId: number, key: string): string | undefined {
      const m = currentMatch(memberId)
      return m ? matchSubmit(memberId, m.competition_id, key) : store.transaction(() => battleSubmit(memberId, key))
    },
    /** Dev: members of one pool pair only with each other; questions: the length of their battles. */
    setPool(memberId: number, pool: string, questions?: number) {
      store.transaction(() => {
        bst.setPool.run(memberId, pool, questions ?? null)
        bst.movePool.run(pool, memberId)
      })
    },

    competitions(memberId: number, own: boolean): CompetitionRow[] {
      return st.competitions.all(memberId)
        .map(c => competition(c.id)!)
        .filter(c => !own || st.entry.get(c.id, memberId))
        .map(c => ({
          id: c.id,
          name: c.name,
          img_full: STATIC + c.img,
          start_time: c.start_time,
          join_num: st.joined.get(c.id)!,
          max_num: c.max_num,
          apply_gold: c.apply_gold,
          status: statusFor(c, memberId),
          question_id: c.questions,
        }))
    },
    /** The balance check, the fee and the sign-up are one write: a child signs up and pays once. */
    apply(memberId: number, profile: Profile, id: number): string | undefined {
      const c = competition(id, memberId)
      if (!c)
        return '赛事不存在'
      return store.transaction(() => {
        const now = st.competition.get(id)!
        if (now.settled_at !== null || seconds() >= now.end_time)
          return '赛事已结束'
        if (st.entry.get(id, memberId))
          return '您已报名该赛事'
        if (st.joined.get(id)! >= now.max_num)
          return '报名人数已满'
        if (store.balance(memberId) < now.apply_gold)
          return '金币不足，无法报名'
        store.credit(memberId, -now.apply_gold, `赛事报名：${now.name}`)
        st.addEntry.run(id, memberId, profile.name, profile.cover, now.apply_gold, seconds(), 0, null, null)
        return undefined
      })
    },
    /** Starts the member's match, or takes up the one under way; another competition's match under way ends as left. */
    start(memberId: number, id: number): string | undefined {
      if (!competition(id, memberId))
        return '赛事不存在'
      return store.transaction(() => {
        const c = st.competition.get(id)!
        const e = st.entry.get(id, memberId)
        if (!e)
          return '请先报名'
        if (c.settled_at !== null)
          return '赛事已结束'
        if (seconds() < c.start_time)
          return '活动未开始'
        if (advanceMatch(e, c))
          saveMatch(e)
        if (e.finished_at !== null)
          return '您已参加过该赛事'
        const t = clock.now()
        for (const other of st.openMatches.all(memberId)) {
          if (other.id === e.id)
            continue
          advanceMatch(other, st.competition.get(other.competition_id)!)
          other.finished_at ??= t
          saveMatch(other)
        }
        if (e.started_at === null) {
          e.started_at = t
          e.opened_at = t
          e.question_index = 0
        }
        e.resumed_at = t
        saveMatch(e)
        return undefined
      })
    },
    /** The places and rewards kept at the pay-out, as they were credited. */
    results(memberId: number, id: number): string | { my_result: number | string, gold: number, lists: RankRow[] } {
      const c = competition(id, memberId)
      if (!c)
        return '赛事不存在'
      if (c.settled_at === null)
        return '赛事尚未结束，排名稍后生成'
      const mine = st.entry.get(id, memberId)
      const lists = st.ranking.all(id).map(r => ({ name: r.name, cover: r.cover, gold: r.reward }))
      return { my_result: mine?.place ?? '未上榜', gold: mine?.reward ?? 0, lists }
    },
    /** Dev: a competition that has begun, seen by this child alone, so a test can sign up, play and end it alone. */
    open(memberId: number): number {
      const template = COMPETITIONS.find(s => s.id === PRIVATE_TEMPLATE_ID)!
      return store.transaction(() => {
        const id = st.nextPrivateId.get(PRIVATE_FIRST_ID)!
        const start = seconds() - 1
        st.addCompetition.run(id, PRIVATE_NAME, template.img, start, start + template.runs, template.max_num, template.apply_gold, template.questions.join(','), id, memberId)
        return id
      })
    },
    /** Dev: ends a competition now, as its end time would. */
    end(id: number): boolean {
      const c = st.competition.get(id)
      if (!c)
        return false
      if (c.settled_at === null && c.end_time > seconds())
        st.setEnd.run(seconds(), id)
      settleCompetition(id)
      return true
    },
  }
}

export type Battles = ReturnType<typeof createBattles>
