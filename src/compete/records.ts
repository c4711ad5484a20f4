// The service's battle records as the battle and the competition match read them.
import type { ServiceRecord } from '../shell/records'
import type { QuizOption } from './quiz'
import { isRecord, recordOf, textOf } from '../shell/records'

export interface BattlePlayer {
  name?: string
  cover_full?: string
  gold?: number | string
}

/** The `data` of /api/battle/status, as far as the screens read it. */
export interface BattleStatus {
  status?: number | string
  user_lists?: BattlePlayer[]
  question_id?: number | string
  type?: string
  img?: string
  title?: string
  options?: QuizOption[]
  answer?: string
  time?: number | string
  submit_answer?: number | string
  user_answer?: string
  tips?: string
}

/** A player of `user_lists`: its name and picture as text, its score only when it is a number or a text. */
function playerOf(p: ServiceRecord): BattlePlayer {
  const gold = p.gold
  return {
    name: textOf(p.name),
    cover_full: textOf(p.cover_full),
    gold: (typeof gold === 'number' && Number.isFinite(gold)) || typeof gold === 'string' ? gold : undefined,
  }
}

/**
 * The status record of a battle or a match; its players read as players, no list of them as none. An entry that is
 * no record is a player without fields, so the child stays first and the opponent second.
 */
export function asStatus(data: unknown): BattleStatus | undefined {
  if (!isRecord(data))
    return undefined
  const players = data.user_lists
  return { ...data, user_lists: Array.isArray(players) ? players.map(p => playerOf(recordOf(p))) : undefined }
}

/** The `status` of a battle or a match (/api/battle/status, /api/battle/match): the number itself; its text is none. */
export function battleStatus(data: unknown): number | undefined {
  const s = recordOf(data).status
  return typeof s === 'number' && Number.isFinite(s) ? s : undefined
}
