// Random battles, kept in the database: each battle, its players and who waits for one outlive a restart and are
// shared by every process on the file.
import type { QuizQuestion } from '../content/battle'
import type { Store } from './db'
import { BOT_NAMES, QUIZ, quizById } from '../content/battle'
import { dayStart } from './db'
import { refuse, refuseIf } from './envelope'

export const QUESTION_MS = 10_000
/** A closed question stays on screen this long before the next one. */
export const REVEAL_MS = 1500
/** A child nobody pairs with meets the computer after this. */
export const BOT_AFTER_MS = 3000
const BATTLE_QUESTIONS = 10
export const POINTS_PER_RIGHT = 10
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

export interface Profile { name: string, cover: string }

export interface Rules {
  /** GoldCoins one child can win in random battles per day. */
  dailyCoins: number
  /** From 0 up to 1: picks the questions, the computer's name and its answers. */
  random: () => number
}

export interface Option { key: string, value: string }

/** What /api/battle/status shows of a battle, from the asking child's side. */
export interface BattleView {
  /** 2 under way, 3 over. */
  status: 2 | 3
  /** The asking child first. */
  user_lists: { name: string, cover_full: string, gold: number }[]
  question_id: number
  type: 'ys_question_xzt_img' | 'ys_question_xzt_text'
  img: string
  title: string
  options: Option[]
  answer: string
  /** Seconds left to answer. */
  time: number
  /** 1 while the child may still answer. */
  submit_answer: 0 | 1
  user_answer: string
  tips: string
}

/** Still waiting for a partner, or in a battle. */
export type BattleStatus = { status: -1 } | BattleView

/** Our own pictures travel as paths; the routes make them absolute. */
export const STATIC = '/api/static/'
const keyOf = (i: number) => String.fromCharCode(65 + i)
export const options = (q: QuizQuestion): Option[] => q.options.map((value, i) => ({ key: keyOf(i), value }))
export const hasOption = (q: QuizQuestion, key: string) => options(q).some(o => o.key === key)

export function createBattles(store: Store, rules: Rules) {
  const { db } = store
  const clock = { now: store.now, random: rules.random }
  const wonSince = db.prepare<[number, string, string], number>('SELECT COALESCE(SUM(amount), 0) FROM coin_ledger WHERE member_id = ? AND reason = ? AND created_at >= ?').pluck()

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
  const allowance = (memberId: number) => Math.max(0, rules.dailyCoins - wonSince.get(memberId, BATTLE_REASON, dayStart(clock.now()))!)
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
    return {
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

  function battleStatus(memberId: number): BattleStatus | undefined {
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
    /** /api/battle/status of the member's battle, or of the wait for one. */
    status(memberId: number): BattleStatus {
      const v = store.transaction(() => battleStatus(memberId))
      if (!v)
        throw refuse('没有进行中的比赛')
      return v
    },
    /** /api/battle/submit: the answer to the question the member's status showed last. */
    submit: (memberId: number, key: string) => refuseIf(store.transaction(() => battleSubmit(memberId, key))),
    /** When the member last asked for a battle; a match taken up since is what their status shows instead. */
    askedAt: (memberId: number) => bst.player.get(memberId)?.begun_at ?? -Infinity,
    /** Dev: members of one pool pair only with each other; questions: the length of their battles. */
    setPool(memberId: number, pool: string, questions?: number) {
      store.transaction(() => {
        bst.setPool.run(memberId, pool, questions ?? null)
        bst.movePool.run(pool, memberId)
      })
    },
  }
}

export type Battles = ReturnType<typeof createBattles>
