/*
 * Checks the seed data directly, with no server running: questions are picked by bank name,
 * recordings are looked up in the built asset map, and documents, notices and courses are compared
 * by id. No test depends on another's result.
 */
import { describe, expect, it } from 'vitest'
import { courseSeeds } from './content/courses'
import { DOCUMENTS, NOTICES } from './content/documents'
import { questionSeeds } from './content/questions'
import { buildAssets } from './content/art'

/**
 * The name must equal a seed's bank exactly; an unmatched one gives an empty list, and a loop over
 * it checks nothing.
 */
const bank = (name: string) => questionSeeds().filter(q => q.bank === name)

describe('seed content', () => {
  // a target missing from its passage made a sharp-eyes question impossible to answer right
  it.each(bank('ys_question_hyjj').map(q => [q.id, q.info] as const))('sharp-eyes question %i has every target in its passage', (_id, info) => {
    const targets = [...String(info.options).replace(',', '')]
    const passage = String(info.text).replace(/[\r\n]/g, '')
    expect(targets.filter(t => !passage.includes(t))).toEqual([])
  })

  it('memory questions hold only the characters the cells take, within their time limits', () => {
    for (const q of [...bank('ys_question_jyfx_num'), ...bank('ys_question_jyfx_text')]) {
      expect(q.info.text).toMatch(/^[0-9a-zA-Z]+$/)
      expect(q.info.second).toBeGreaterThanOrEqual(5)
      expect(q.info.second).toBeLessThanOrEqual(8)
    }
  })

  it('reading questions have exactly one line holding the right answer', () => {
    for (const q of [...bank('xzt_primary'), ...bank('xzt_middle'), ...bank('xzt_high'), ...bank('ys_question_xzt_img')])
      expect(String(q.info.options).split('\n').filter(l => l.includes(String(q.info.true)))).toHaveLength(1)
  })

  it('every listen-and-clap question has its recording shipped, with time to hear it through', () => {
    const assets = buildAssets()
    for (const q of bank('ys_question_jtpz')) {
      // Asset keys leave out the public prefix, so it is cut from the address first. A 20000-byte
      // recording plays 20000 * 8 / 32000 = 5 seconds, so its limit must be above 5.
      const asset = assets.get(String(q.info.mp3).replace('/api/static/', ''))
      expect(asset?.type).toBe('audio/mpeg')
      // 32 kbit/s: the playing time in seconds
      expect(Number(q.info.second)).toBeGreaterThan(Buffer.byteLength(asset!.body) * 8 / 32000)
    }
  })

  it('every explanation and document id the screens ask for exists, ids unique', () => {
    const ids = [...DOCUMENTS, ...NOTICES].map(d => d.id)
    // A Set drops duplicates, so equal sizes prove uniqueness. Documents and notices share one id
    // space; course ids are checked apart from it.
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of [2, 3, 4, 5, 6, 7, 10, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 29, 30, 31, 32, 99])
      expect(ids).toContain(id)
    expect(new Set(courseSeeds().map(c => c.id)).size).toBe(courseSeeds().length)
  })
})
