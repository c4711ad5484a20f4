// Competitions, kept in the database: sign-ups, matches, places and rewards outlive a restart and are shared by
// every process on the file.
import type { CompetitionSeed } from '../content/battle'
import type { Store } from './db'
import type { Battles, BattleStatus, Option, Profile } from './battles'
import { BOT_NAMES, COMPETITIONS, quizById } from '../content/battle'
import { refuse, refuseIf } from './envelope'
import { hasOption, options, POINTS_PER_RIGHT, QUESTION_MS, STATIC } from './battles'

/** Rewards of the first places of a competition; every other finisher gets the last one. */
const PLACE_REWARDS = [50, 30, 20, 5]

export interface CompetitionRow {
  id: number
  name: string
  img_full: string
  start_time: number
  end_time: number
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

export interface Results { my_result: number | string, gold: number, lists: RankRow[] }

/** What /api/battle/status shows of a match: its question, or that the child's match is over. */
export type MatchView =
  | { status: 3 }
  | { status: 1, question_id: number, title: string, options: Option[], answer: string, time: number }

/** Private competitions are numbered from here, clear of the timetable's. */
const PRIVATE_FIRST_ID = 1000
/** The timetable entry a private competition copies: started, three questions, a small fee. */
const PRIVATE_TEMPLATE_ID = 6
const PRIVATE_NAME = '自选练习赛'

const questionIds = (c: CompetitionRecord) => c.questions.split(',').map(Number)

export function createCompetitions(store: Store) {
  const { db } = store
  const clock = { now: store.now }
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
  }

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

  /** Closes the matches, ranks the finishers who scored, keeps each place and reward, and pays the children: once, whichever process comes first. */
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
      // a match without a right answer is no place: it would take a reward from the children who played
      const ranked = entries.filter(e => e.finished_at !== null && e.score > 0)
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

  function matchStatus(memberId: number, competitionId: number): MatchView {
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
    list(memberId: number, own: boolean): CompetitionRow[] {
      return st.competitions.all(memberId)
        .map(c => competition(c.id)!)
        .filter(c => !own || st.entry.get(c.id, memberId))
        .map(c => ({
          id: c.id,
          name: c.name,
          img_full: STATIC + c.img,
          start_time: c.start_time,
          end_time: c.end_time,
          join_num: st.joined.get(c.id)!,
          max_num: c.max_num,
          apply_gold: c.apply_gold,
          status: statusFor(c, memberId),
          question_id: c.questions,
        }))
    },
    /** The balance check, the fee and the sign-up are one write: a child signs up and pays once. */
    apply(memberId: number, profile: Profile, id: number) {
      if (!competition(id, memberId))
        throw refuse('赛事不存在')
      refuseIf(store.transaction(() => {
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
      }))
    },
    /** Starts the member's match, or takes up the one under way; another competition's match under way ends as left. */
    start(memberId: number, id: number) {
      if (!competition(id, memberId))
        throw refuse('赛事不存在')
      refuseIf(store.transaction(() => {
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
      }))
    },
    /** The places and rewards kept at the pay-out, as they were credited. */
    results(memberId: number, id: number): Results {
      const c = competition(id, memberId)
      if (!c)
        throw refuse('赛事不存在')
      if (c.settled_at === null)
        throw refuse('赛事尚未结束，排名稍后生成')
      const mine = st.entry.get(id, memberId)
      const lists = st.ranking.all(id).map(r => ({ name: r.name, cover: r.cover, gold: r.reward }))
      return { my_result: mine?.place ?? '未上榜', gold: mine?.reward ?? 0, lists }
    },
    /** The competition whose match the member took up last, when that was at `since` or after. */
    current(memberId: number, since: number): number | undefined {
      const e = st.latestMatch.get(memberId)
      return e && e.resumed_at! >= since ? e.competition_id : undefined
    },
    /** /api/battle/status of the member's match; a match that the end closed pays out on the child's next look. */
    status(memberId: number, competitionId: number): MatchView {
      competition(competitionId)
      return matchStatus(memberId, competitionId)
    },
    /** /api/battle/submit: the answer to the question the match's status showed last. */
    submit: (memberId: number, competitionId: number, key: string) => refuseIf(matchSubmit(memberId, competitionId, key)),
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

export type Competitions = ReturnType<typeof createCompetitions>

/** What status and submit are about: the match taken up after the member last asked for a battle, else the battle. */
export function createPlay(battles: Battles, competitions: Competitions) {
  const match = (memberId: number) => competitions.current(memberId, battles.askedAt(memberId))
  return {
    status(memberId: number): BattleStatus | MatchView {
      const m = match(memberId)
      return m === undefined ? battles.status(memberId) : competitions.status(memberId, m)
    },
    submit(memberId: number, key: string) {
      const m = match(memberId)
      if (m === undefined)
        battles.submit(memberId, key)
      else
        competitions.submit(memberId, m, key)
    },
  }
}

export type Play = ReturnType<typeof createPlay>
