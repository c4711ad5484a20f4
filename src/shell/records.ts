// Reading what the service sends: no field is trusted to have the type it should have. Anything else reads as
// empty (no text, no rows, 0), never as a crash and never as something the service did not send.

import type { RowOf } from './contract'

export type ServiceRecord = Record<string, unknown>

/** An object that is not a list. */
export function isRecord(value: unknown): value is ServiceRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The record itself; anything else reads as a record without fields. */
export function recordOf(value: unknown): ServiceRecord {
  return isRecord(value) ? value : {}
}

/** The records of a list, its other entries dropped; undefined when the value is no list at all. */
export function recordsOf<T = ServiceRecord>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) as T[] : undefined
}

/** A field as text: its text, or a number written out; anything else (an object, a list, null) as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (typeof value === 'number' && Number.isFinite(value))
    return String(value)
  return ''
}

/** A field that must be text to mean anything (a rich text, a picture's address); anything else as empty. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A number, or a number written as text; anything else (empty text, true, a list) as `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}

/** A count as a whole number, rounded down; anything unreadable as `fallback`. */
export function wholeNumber(value: unknown, fallback = 0): number {
  const n = numberOf(value, Number.NaN)
  return Number.isNaN(n) ? fallback : Math.floor(n)
}

/** The row a table holds under the key itself; names every object has (`constructor`, `toString`) are no keys. */
export function ownRow<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  const k = textOf(key)
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined
}

/** A school grade of `/api/subject/gradeList`. */
export type Grade = RowOf<'/api/subject/gradeList'>

/** The grades of a grade-list answer's `data`; undefined when it holds no list. */
export function gradesOf(data: unknown): Grade[] | undefined {
  return recordsOf(data)?.filter(g => 'id' in g).map(g => ({ id: g.id as Grade['id'], name: textOf(g.name) }))
}

/** The five ability scores of `/api/member/intellectPentagram`. */
export interface AbilityScores {
  concentration: number
  reading: number
  memory: number
  observation: number
  internal_kinetic_energy: number
}

/** The intellectPentagram answer, with anything unreadable as 0. */
export function abilityScores(data: unknown): AbilityScores {
  const d = recordOf(data)
  const n = (v: unknown) => numberOf(v)
  return {
    concentration: n(d.concentration),
    reading: n(d.reading),
    memory: n(d.memory),
    observation: n(d.observation),
    internal_kinetic_energy: n(d.internal_kinetic_energy),
  }
}
