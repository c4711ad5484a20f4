/*
 * Checks the seeded questions, documents and courses for consistency, and the questions also
 * against the assets that ship with them. The question tests filter the question seeds by bank
 * name, then follow picture and audio addresses into one asset map built when the module loads.
 * Words drawn into SVG text are read back out, so a picture can be compared with the number-code
 * table, the right option or a homework title.
 */
import { describe, expect, it } from 'vitest'
import { courseSeeds } from './courses'
import { DOCUMENTS, NOTICES } from './documents'
import { questionSeeds } from './questions'
import { buildAssets } from './art'
import { NUMBER_CODES } from './codes'

const bank = (name: string) => questionSeeds().filter(q => q.bank === name)
const assets = buildAssets()
/** The words drawn into a shipped picture, by its address. */
function drawnWords(address: unknown): string[] {
  // Asset keys are addresses without the /api/static/ prefix. An address that leads to no asset
  // fails the next check, before its body is read.
  const asset = assets.get(String(address).replace('/api/static/', ''))
  expect(asset, `${String(address)} is shipped`).toBeDefined()
  return [...String(asset!.body).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(m => m[1]!)
}
/**
 * Gives -1 for a word that is not in the table, which the caller's check for at least 0 turns into
 * a failure.
 */
const codeOf = (word: string) => NUMBER_CODES.findIndex(([, w]) => w === word)

describe('seed content', () => {
  // a target missing from its passage made a sharp-eyes question impossible to answer right
  it.each(bank('ys_question_hyjj').map(q => [q.id, q.info] as const))('sharp-eyes question %i has every target in its passage', (_id, info) => {
    const targets = [...String(info.options).replace(',', '')]
    const passage = String(info.text).replace(/[\r\n]/g, '')
    // Comparing the filtered list with an empty one makes a failure show which characters are
    // missing.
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

  // the screen shows `title`: seeded with the question alone, the child never saw the passage
  it.each(['xzt_primary', 'xzt_middle', 'xzt_high'])('reading questions of %s show the passage above the question', (name) => {
    for (const q of bank(name)) {
      // Relies on a single blank line in the title: a blank line inside the passage would put its
      // second paragraph where the question is expected.
      const [passage, question] = String(q.info.title).split('\n\n')
      expect(question).toBe(q.title)
      expect(passage!.length).toBeGreaterThan(q.title.length)
    }
  })

  it('number-code pictures follow the code table, and no picture is a digit', () => {
    for (const q of bank('ys_question_szdm_img')) {
      const [prompt] = drawnWords(q.info.q_title)
      // Cutting the fixed ending leaves the picture's word: 鸭子代表数字几？ becomes 鸭子, found at index 2,
      // so the right option must read 数字2.
      const digit = codeOf(prompt!.replace(/代表数字几？$/, ''))
      expect(digit, prompt).toBeGreaterThanOrEqual(0)
      expect((q.info.options as Record<string, string>)[String(q.info.true)]).toBe(`数字${digit}`)
    }
    for (const q of bank('ys_question_szdm_text')) {
      const options = Object.values(q.info.options as Record<string, string>)
      const drawn = options.map(o => drawnWords(o))
      expect(drawn.flat().filter(w => /\d/.test(w))).toEqual([])
      const asked = Number(/数字 (\d) /.exec(String(q.info.q_title))![1])
      // "正确答案：2" must not read as the digit asked
      expect(asked < 1 || asked > options.length).toBe(true)
      // The right answer counts options from 1 and the array from 0. Comparing with a one-word
      // list also rejects a picture that carries extra text.
      expect(drawn[Number(q.info.true) - 1]).toEqual([NUMBER_CODES[asked]![1]])
    }
  })

  it('pictures to name carry no words; every homework picture says its task', () => {
    for (const q of bank('ys_question_xzt_img'))
      expect(drawnWords(q.info.img)).toEqual([])
    // The task must be the first text element in the SVG; later ones are not compared.
    for (const q of bank('ys_question_swdt'))
      expect(drawnWords(q.info.img)[0]).toBe(`作业：${q.title}`)
  })

  it('every listen-and-clap question has its recording shipped, with time to hear it through', () => {
    for (const q of bank('ys_question_jtpz')) {
      // A recording of 96,000 bytes holds 768,000 bits, which play for 24 s, so its question must
      // allow more than 24.
      const asset = assets.get(String(q.info.mp3).replace('/api/static/', ''))
      expect(asset?.type).toBe('audio/mpeg')
      // 32 kbit/s: the playing time in seconds
      expect(Number(q.info.second)).toBeGreaterThan(Buffer.byteLength(asset!.body) * 8 / 32000)
    }
  })

  it('every explanation and document id the screens ask for exists, ids unique', () => {
    const ids = [...DOCUMENTS, ...NOTICES].map(d => d.id)
    // Documents and notices share one id space, so a notice may not reuse a document's id.
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of [2, 3, 4, 5, 6, 7, 10, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 29, 30, 31, 32, 99])
      expect(ids).toContain(id)
    expect(new Set(courseSeeds().map(c => c.id)).size).toBe(courseSeeds().length)
  })
})
