// Random battles and competition matches, kept in memory and worked out from the clock on every call.
import type { CompetitionSeed, QuizQuestion } from './content/battle'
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

export interface Player {
  /** undefined for the computer. */
  memberId?: number
  name: string
  cover: string
  gold: number
}

interface Answer { key: string, at: number }

interface Battle {
  players: [Player, Player]
  questions: QuizQuestion[]
  startedAt: number
  /** Index of the question on screen and when it opened. */
  index: number
  openedAt: number
  /** When the current question closed (both answered, or time up). */
  closedAt?: number
  answers: [Map<number, Answer>, Map<number, Answer>]
  /** When the computer answers each question, and whether it is right. */
  bot?: { at: number[], right: boolean[] }
  over: boolean
}

interface Waiting { memberId: number, name: string, cover: string, since: number, pool: string }

export interface Clock { now: () => number, random: () => number }

export interface Profile { name: string, cover: string }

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

interface Entry { memberId?: number, name: string, cover: string, score: number, finishedAt?: number }

interface Match {
  competitionId: number
  memberId: number
  startedAt: number
  index: number
  openedAt: number
  answers: Map<number, string>
  score: number
  over: boolean
}

interface Competition {
  seed: CompetitionSeed
  start: number
  end: number
  entries: Map<string, Entry>
  ended: boolean
  /** A competition the dev route opened for one child: only that child sees it. */
  ownerId?: number
}

/** What the engine asks of the ledger. */
export interface Ledger {
  balance: (memberId: number) => number
  credit: (memberId: number, amount: number, reason: string) => void
}

/** Private competitions are numbered from here, clear of the timetable's. */
const PRIVATE_FIRST_ID = 1000
/** The timetable entry a private competition copies: started, three questions, a small fee. */
const PRIVATE_TEMPLATE_ID = 6
export const PRIVATE_NAME = '自选练习赛'

/** Our own pictures travel as paths; the routes make them absolute. */
const STATIC = '/api/static/'
const keyOf = (i: number) => String.fromCharCode(65 + i)
const options = (q: QuizQuestion) => q.options.map((value, i) => ({ key: keyOf(i), value }))

export function createBattles(clock: Clock, ledger: Ledger) {
  const waiting = new Map<number, Waiting>()
  const battles = new Map<number, Battle>()
  const matches = new Map<number, Match>()
  // which kind of play the status call of a member is about: the one it began last
  const playing = new Map<number, 'battle' | 'match'>()
  const pools = new Map<number, { pool: string, questions?: number }>()
  const bootedAt = Math.floor(clock.now() / 1000)
  const competitions = new Map<number, Competition>(COMPETITIONS.map((seed) => {
    const start = bootedAt + seed.startIn
    const entries = new Map<string, Entry>()
    for (let i = 0; i < seed.others; i++) {
      const finished = seed.startIn + seed.runs < 0
      entries.set(`bot${i}`, { name: BOT_NAMES[i % BOT_NAMES.length]!, cover: `${STATIC}avatar/${i % 6}.svg`, score: finished ? 10 * ((seed.others - i) % 6) : 0, finishedAt: finished ? start + i : undefined })
    }
    return [seed.id, { seed, start, end: start + seed.runs, entries, ended: seed.startIn + seed.runs < 0 }]
  }))

  let nextPrivateId = PRIVATE_FIRST_ID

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
    const battle: Battle = {
      players,
      questions,
      startedAt: t,
      index: 0,
      openedAt: t,
      answers: [new Map(), new Map()],
      over: false,
      bot: withBot
        ? { at: questions.map(() => 1000 + Math.floor(clock.random() * 4000)), right: questions.map(() => clock.random() < 0.6) }
        : undefined,
    }
    for (const p of players) {
      if (p.memberId !== undefined) {
        battles.set(p.memberId, battle)
        playing.set(p.memberId, 'battle')
        waiting.delete(p.memberId)
      }
    }
    return battle
  }

  function answer(b: Battle, side: 0 | 1, key: string, at: number) {
    const q = b.questions[b.index]!
    if (b.answers[side].has(q.id))
      return false
    b.answers[side].set(q.id, { key, at })
    if (key === q.answer)
      b.players[side].gold += POINTS_PER_RIGHT
    return true
  }

  /** Moves a battle on to the clock: computer answers, closings, next questions, the end. */
  function advance(b: Battle) {
    const t = clock.now()
    while (!b.over) {
      const q = b.questions[b.index]!
      if (b.bot && !b.answers[1].has(q.id) && t >= b.openedAt + b.bot.at[b.index]!) {
        const right = b.bot.right[b.index]!
        const wrong = keyOf((q.options.findIndex((_, i) => keyOf(i) !== q.answer)))
        answer(b, 1, right ? q.answer : wrong, b.openedAt + b.bot.at[b.index]!)
      }
      if (b.closedAt === undefined) {
        const both = b.answers[0].has(q.id) && b.answers[1].has(q.id)
        const deadline = b.openedAt + QUESTION_MS
        if (both)
          b.closedAt = Math.max(b.answers[0].get(q.id)!.at, b.answers[1].get(q.id)!.at)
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

  function settle(b: Battle) {
    const [me, other] = b.players
    // equal scores are a win for both, as the screens show it
    for (const [p, o] of [[me, other], [other, me]] as const) {
      if (p.memberId !== undefined && p.gold >= o.gold && p.gold > 0)
        ledger.credit(p.memberId, p.gold, '随机对战获胜')
    }
  }

  function view(b: Battle, memberId: number): BattleView {
    advance(b)
    const side: 0 | 1 = b.players[0].memberId === memberId ? 0 : 1
    const me = b.players[side]
    const other = b.players[side === 0 ? 1 : 0]
    const q = b.questions[b.index]!
    const mine = b.answers[side].get(q.id)
    const t = clock.now()
    const left = b.closedAt === undefined ? Math.max(0, Math.ceil((b.openedAt + QUESTION_MS - t) / 1000)) : 0
    const theirs = b.answers[side === 0 ? 1 : 0].get(q.id)
    const data = {
      status: b.over ? 3 : 2,
      user_lists: [me, other].map(p => ({ name: p.name, cover_full: p.cover, gold: p.gold })),
      question_id: q.id,
      type: q.img ? 'ys_question_xzt_img' : 'ys_question_xzt_text',
      img: q.img ? STATIC + q.img : '',
      title: q.title,
      options: options(q),
      answer: q.answer,
      time: left,
      submit_answer: mine || b.closedAt !== undefined ? 0 : 1,
      user_answer: mine?.key ?? '',
      tips: theirs && !mine && b.closedAt === undefined ? `${other.name}已作答` : '',
    }
    return { status: data.status as 2 | 3, data }
  }

  function pairUp(me: Waiting): Battle | undefined {
    const t = clock.now()
    const setting = pools.get(me.memberId)
    const count = setting?.questions ?? BATTLE_QUESTIONS
    for (const other of waiting.values()) {
      if (other.memberId !== me.memberId && other.pool === me.pool) {
        const p = (w: Waiting): Player => ({ memberId: w.memberId, name: w.name, cover: w.cover, gold: 0 })
        return begin([p(other), p(me)], count, false)
      }
    }
    if (t - me.since >= BOT_AFTER_MS) {
      const bot: Player = { name: BOT_NAMES[Math.floor(clock.random() * BOT_NAMES.length)]!, cover: `${STATIC}avatar/5.svg`, gold: 0 }
      return begin([{ memberId: me.memberId, name: me.name, cover: me.cover, gold: 0 }, bot], count, true)
    }
    return undefined
  }

  function battleStatus(memberId: number): BattleView | undefined {
    const b = battles.get(memberId)
    if (b)
      return view(b, memberId)
    const w = waiting.get(memberId)
    if (!w)
      return undefined
    const paired = pairUp(w)
    return paired ? view(paired, memberId) : { status: -1 }
  }

  // -- competitions

  /** With a member, a private competition of another child is none. */
  function competition(id: number, memberId?: number) {
    const c = competitions.get(id)
    if (c?.ownerId !== undefined && memberId !== undefined && c.ownerId !== memberId)
      return undefined
    if (c && !c.ended && Math.floor(clock.now() / 1000) >= c.end)
      endCompetition(c)
    return c
  }

  function statusFor(c: Competition, memberId: number): number {
    const entry = c.entries.get(`m${memberId}`)
    if (c.ended)
      return entry ? 5 : 3
    if (!entry)
      return 0
    const m = matches.get(memberId)
    if (entry.finishedAt !== undefined)
      return 5
    if (m && m.competitionId === c.seed.id && !m.over)
      return 2
    return 4
  }

  function endCompetition(c: Competition) {
    c.ended = true
    ranking(c).forEach((e, i) => {
      if (e.memberId !== undefined && e.finishedAt !== undefined)
        ledger.credit(e.memberId, PLACE_REWARDS[Math.min(i, PLACE_REWARDS.length - 1)]!, `赛事奖励：${c.seed.name}`)
    })
  }

  function ranking(c: Competition): Entry[] {
    return [...c.entries.values()]
      .filter(e => e.finishedAt !== undefined)
      .sort((a, b) => b.score - a.score || a.finishedAt! - b.finishedAt!)
  }

  function advanceMatch(m: Match) {
    const t = clock.now()
    const c = competitions.get(m.competitionId)!
    const ids = c.seed.questions
    while (!m.over && t >= m.openedAt + QUESTION_MS) {
      m.openedAt += QUESTION_MS
      m.index++
      if (m.index >= ids.length)
        finishMatch(m, c)
    }
  }

  function finishMatch(m: Match, c: Competition) {
    m.over = true
    const entry = c.entries.get(`m${m.memberId}`)
    if (entry) {
      entry.score = m.score
      entry.finishedAt = Math.floor(clock.now() / 1000)
    }
  }

  function matchView(m: Match) {
    advanceMatch(m)
    const c = competitions.get(m.competitionId)!
    if (m.over)
      return { status: 3 }
    const q = quizById(c.seed.questions[m.index]!)!
    return {
      status: 1,
      question_id: q.id,
      title: q.title,
      options: options(q),
      answer: q.answer,
      time: Math.max(0, Math.ceil((m.openedAt + QUESTION_MS - clock.now()) / 1000)),
    }
  }

  return {
    /** /api/battle/match: -1 waiting, 2 paired (or already in a running battle). */
    match(memberId: number, profile: Profile): -1 | 2 {
      const b = battles.get(memberId)
      if (b && (advance(b), !b.over)) {
        playing.set(memberId, 'battle')
        return 2
      }
      battles.delete(memberId)
      const w: Waiting = waiting.get(memberId) ?? { memberId, ...profile, since: clock.now(), pool: pools.get(memberId)?.pool ?? '' }
      waiting.set(memberId, w)
      playing.set(memberId, 'battle')
      return pairUp(w) ? 2 : -1
    },
    /** /api/battle/status for whichever play the member began last; undefined when there is none. */
    status(memberId: number): Record<string, unknown> | undefined {
      if (playing.get(memberId) === 'match') {
        const m = matches.get(memberId)
        return m ? matchView(m) : undefined
      }
      const v = battleStatus(memberId)
      if (!v)
        return undefined
      return v.status === -1 ? { status: -1 } : v.data
    },
    /** /api/battle/submit; a text is the refusal. */
    submit(memberId: number, key: string): string | undefined {
      if (playing.get(memberId) === 'match') {
        const m = matches.get(memberId)
        if (!m)
          return '赛事未开始'
        advanceMatch(m)
        if (m.over)
          return '比赛已结束'
        const c = competitions.get(m.competitionId)!
        const q = quizById(c.seed.questions[m.index]!)!
        if (m.answers.has(q.id))
          return '本题已作答'
        m.answers.set(q.id, key)
        if (key === q.answer)
          m.score += POINTS_PER_RIGHT
        // an answered question gives way to the next at once
        m.index++
        m.openedAt = clock.now()
        if (m.index >= c.seed.questions.length)
          finishMatch(m, c)
        return undefined
      }
      const b = battles.get(memberId)
      if (!b)
        return '未在对战中'
      advance(b)
      if (b.over)
        return '比赛已结束'
      if (b.closedAt !== undefined)
        return '本题已结束'
      const side = b.players[0].memberId === memberId ? 0 : 1
      return answer(b, side, key, clock.now()) ? undefined : '本题已作答'
    },
    /** Dev: members of one pool pair only with each other; questions: the length of their battles. */
    setPool(memberId: number, pool: string, questions?: number) {
      pools.set(memberId, { pool, questions })
      const w = waiting.get(memberId)
      if (w)
        w.pool = pool
    },

    competitions(memberId: number, own: boolean): CompetitionRow[] {
      return [...competitions.keys()].map(id => competition(id)!)
        .filter(c => (c.ownerId ?? memberId) === memberId && (!own || c.entries.has(`m${memberId}`)))
        .map(c => ({
          id: c.seed.id,
          name: c.seed.name,
          img_full: STATIC + c.seed.img,
          start_time: c.start,
          join_num: c.entries.size,
          max_num: c.seed.max_num,
          apply_gold: c.seed.apply_gold,
          status: statusFor(c, memberId),
          question_id: c.seed.questions.join(','),
        }))
    },
    apply(memberId: number, profile: Profile, id: number): string | undefined {
      const c = competition(id, memberId)
      if (!c)
        return '赛事不存在'
      if (c.ended)
        return '赛事已结束'
      if (c.entries.has(`m${memberId}`))
        return '您已报名该赛事'
      if (c.entries.size >= c.seed.max_num)
        return '报名人数已满'
      if (ledger.balance(memberId) < c.seed.apply_gold)
        return '金币不足，无法报名'
      ledger.credit(memberId, -c.seed.apply_gold, `赛事报名：${c.seed.name}`)
      c.entries.set(`m${memberId}`, { memberId, ...profile, score: 0 })
      return undefined
    },
    start(memberId: number, id: number): string | undefined {
      const c = competition(id, memberId)
      if (!c)
        return '赛事不存在'
      const entry = c.entries.get(`m${memberId}`)
      if (!entry)
        return '请先报名'
      if (c.ended)
        return '赛事已结束'
      if (Math.floor(clock.now() / 1000) < c.start)
        return '活动未开始'
      const old = matches.get(memberId)
      if (entry.finishedAt !== undefined || (old && old.competitionId === id))
        return '您已参加过该赛事'
      const t = clock.now()
      matches.set(memberId, { competitionId: id, memberId, startedAt: t, index: 0, openedAt: t, answers: new Map(), score: 0, over: false })
      playing.set(memberId, 'match')
      return undefined
    },
    /** undefined: no such competition; a text: the refusal. */
    results(memberId: number, id: number): string | { my_result: number | string, gold: number, lists: Entry[] } {
      const c = competition(id, memberId)
      if (!c)
        return '赛事不存在'
      if (!c.ended)
        return '赛事尚未结束，排名稍后生成'
      const rows = ranking(c)
      const at = rows.findIndex(e => e.memberId === memberId)
      const gold = at < 0 ? 0 : PLACE_REWARDS[Math.min(at, PLACE_REWARDS.length - 1)]!
      return { my_result: at < 0 ? '未上榜' : at + 1, gold, lists: rows }
    },
    /** Dev: a competition that has begun, seen by this child alone, so a test can sign up, play and end it alone. */
    open(memberId: number): number {
      const template = COMPETITIONS.find(s => s.id === PRIVATE_TEMPLATE_ID)!
      const id = nextPrivateId++
      const start = Math.floor(clock.now() / 1000) - 1
      competitions.set(id, { seed: { ...template, id, name: PRIVATE_NAME, others: 0 }, start, end: start + template.runs, entries: new Map(), ended: false, ownerId: memberId })
      return id
    },
    /** Dev: ends a competition now, as its end time would. */
    end(id: number): boolean {
      const c = competition(id)
      if (!c)
        return false
      if (!c.ended)
        endCompetition(c)
      return true
    },
  }
}

export type Battles = ReturnType<typeof createBattles>
