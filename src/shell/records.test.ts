/*
 * Pins down how the record readers treat service data of the wrong shape: they give a harmless
 * default or undefined instead of throwing. The tables pair each odd value with its expected
 * reading, and the rows in `ODD` are shared by the text and number tables.
 */
import { describe, expect, it } from 'vitest'
import { abilityScores, gradesOf, numberOf, ownRow, recordOf, recordsOf, textOf, wholeNumber } from './records'

/**
 * None of these may be coerced: `true` must not become 'true' or 1, nor `[1]` become '1' or 1, as
 * plain JavaScript conversion would have it.
 */
const ODD: [string, unknown][] = [['null', null], ['missing', undefined], ['a list', [1]], ['true', true], ['a function', () => 1]]

describe('reading service records', () => {
  it.each<[string, unknown, string]>([
    ['text', '余额不足', '余额不足'],
    ['empty text', '', ''],
    ['a number', 404, '404'],
    ['zero', 0, '0'],
    ['not a number', Number.NaN, ''],
    ['an object', { text: '余额不足' }, ''],
    ...ODD.map(([name, v]): [string, unknown, string] => [name, v, '']),
  ])('textOf %s', (_, value, text) => {
    expect(textOf(value)).toBe(text)
  })

  // The last two columns are `numberOf` and `wholeNumber`. Whole numbers round down, not towards
  // zero, so -2.5 gives -3.
  it.each<[string, unknown, number, number]>([
    ['a number', 7.9, 7.9, 7],
    ['digits as text', ' 12 ', 12, 12],
    ['a negative', -2.5, -2.5, -3],
    ['empty text', ' ', 0, 0],
    ['words', '十', 0, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0, 0],
    ...ODD.map(([name, v]): [string, unknown, number, number] => [name, v, 0, 0]),
  ])('numberOf and wholeNumber of %s', (_, value, n, whole) => {
    expect([numberOf(value), wholeNumber(value)]).toEqual([n, whole])
  })

  // A readable '0' stays 0 even with a fallback of 1, so the fallback can't hang on a falsy
  // result.
  it('an unreadable count takes the caller\'s fallback, a readable one does not', () => {
    expect([wholeNumber('x', 1), wholeNumber('0', 1), numberOf(null, -1)]).toEqual([1, 0, -1])
  })

  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [{ a: 1 }], {}],
    ['text', 'a', {}],
    ['null', null, {}],
  ])('recordOf %s', (_, value, record) => {
    expect(recordOf(value)).toEqual(record)
  })

  // An empty list stays a list, while a value that is no list gives undefined, so callers can tell
  // the two apart. A nested list is dropped, not flattened.
  it.each([
    ['records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['odd entries among records', [{ id: 1 }, null, 3, 'x', [{ id: 2 }], { id: 4 }], [{ id: 1 }, { id: 4 }]],
    ['a record', { id: 1 }, undefined],
    ['a list as text', '[{"id":1}]', undefined],
    ['null', null, undefined],
  ])('recordsOf %s', (_, value, records) => {
    expect(recordsOf(value)).toEqual(records)
  })

  // Names every object inherits must not pass for rows. The object key is refused although plain
  // indexing would turn it into '3' and find the row.
  it.each([
    ['its own row', '3', 'three'],
    ['a number key', 3, 'three'],
    ['a key it lacks', '9', undefined],
    ['constructor', 'constructor', undefined],
    ['toString', 'toString', undefined],
    ['__proto__', '__proto__', undefined],
    ['an object', { toString: () => '3' }, undefined],
  ])('ownRow of %s', (_, key, row) => {
    expect(ownRow({ 3: 'three' }, key)).toBe(row)
  })

  // An id keeps its type, 1 as a number and '2' as text; only names are converted, a missing one
  // to empty text.
  it('grades: rows without an id are left out, names read as text; no list is no grades', () => {
    expect(gradesOf([{ id: 1, name: '一年级' }, { name: '无号' }, { id: '2', name: 3 }, { id: 3 }])).toEqual([
      { id: 1, name: '一年级' },
      { id: '2', name: '3' },
      { id: 3, name: '' },
    ])
    expect(gradesOf({ id: 1 })).toBeUndefined()
  })

  // The result has the same five keys whatever comes in: `extra` is dropped and the absent
  // `internal_kinetic_energy` is filled with 0.
  it('ability scores: numbers and their text kept, anything else 0', () => {
    expect(abilityScores({ concentration: 8.5, reading: '6', memory: null, observation: 'x', extra: 9 })).toEqual({
      concentration: 8.5,
      reading: 6,
      memory: 0,
      observation: 0,
      internal_kinetic_energy: 0,
    })
    // A list's positions are not taken for scores.
    expect(abilityScores([1, 2, 3, 4, 5])).toEqual({ concentration: 0, reading: 0, memory: 0, observation: 0, internal_kinetic_energy: 0 })
  })
})
