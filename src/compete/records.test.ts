/*
 * Runs `battleStatus` over a table: numbers pass through, negatives included, while text, absence
 * or an array gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { battleStatus } from './records'

describe('reading battle records', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', { status: 2 }, 2],
    ['a negative', { status: -1 }, -1],
    ['its text', { status: '1' }, undefined],
    ['none', {}, undefined],
    ['no record', [{ status: 1 }], undefined],
  ])('battleStatus of %s', (_, data, status) => {
    // `toBe` compares strictly, so null would not pass for undefined.
    expect(battleStatus(data)).toBe(status)
  })
})
