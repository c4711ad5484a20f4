// Questions answered in WebKit the way a child does: taps on the options, keys typed into the memory cells.
import type { ListQuestion } from '../e2e/runs'
import type { WebKit } from './browser'
import { info } from '../e2e/runs'

/** The XPath of a button (or role=button) by its text or label: whole, or as the start of it. */
function buttonPath(text: string, start = false) {
  if (text.includes('\''))
    throw new Error(`a button text with a quote: ${text}`)
  const label = start ? `starts-with(normalize-space(.), '${text}') or starts-with(@aria-label, '${text}')` : `normalize-space(.) = '${text}' or @aria-label = '${text}'`
  return `//*[(self::button or @role='button') and (${label})]`
}

export function plays(wk: WebKit) {
  const button = async (text: string, start = false) => wk.$(buttonPath(text, start))
  /** A tap once nothing covers the control (the shell's shield after a tap, a screen sliding in). */
  async function press(el: WebdriverIO.Element, what = 'the control') {
    await el.waitForClickable({ timeoutMsg: `${what} takes no tap` })
    await el.click()
  }
  const tap = async (text: string, start = false) => press(await button(text, start), text)
  /** Waits until the app frame shows the text. */
  const text = (t: string) => wk.browser().waitUntil(() => wk.app(s => document.body.innerText.includes(s), t), { timeoutMsg: `no text ${t}` })
  /** The question's place shows ("当前第2题 共3题", or "共3题，当前第2题"). */
  const question = (i: number, n: number) => wk.browser().waitUntil(() => wk.app((k, all) => {
    const line = document.body.innerText
    return line.includes(`第${k}题`) && line.includes(`共${all}题`)
  }, i + 1, n), { timeoutMsg: `no question ${i + 1} of ${n}` })

  /** Reads the memory row while it shows, taps "记忆完成" and types the row back key by key. */
  async function typeMemory() {
    await wk.shown('span[data-test="memory-cell"]')
    const shown = await wk.app(() => [...document.querySelectorAll('span[data-test="memory-cell"]')].map(el => el.textContent?.trim() ?? ''))
    await tap('记忆完成')
    await wk.shown('input[data-test="memory-cell"]')
    const cells = await wk.browser().$$('input[data-test="memory-cell"]')
    for (const [k, cell] of [...cells].entries())
      await cell.addValue(shown[k]!)
    await wk.browser().waitUntil(() => wk.app(() => [...document.querySelectorAll<HTMLInputElement>('input[data-test="memory-cell"]')].map(el => el.value).join('')).then(v => v === shown.join('')), { timeoutMsg: 'the cells did not take the keys' })
  }

  /** Memory reproduction: every question typed back and submitted, up to `upTo`. */
  async function playMemory(n: number, upTo = n) {
    for (let i = 0; i < upTo; i++) {
      await question(i, n)
      await typeMemory()
      await tap('提交答案')
    }
  }

  /** Sharp eyes: taps every box holding a target. */
  async function playEye(n: number) {
    for (let i = 0; i < n; i++) {
      await question(i, n)
      await wk.shown('.passage .box')
      const targets = await wk.app(() => [...document.querySelectorAll('.target')].map(el => el.textContent?.trim() ?? ''))
      const boxes = await wk.browser().$$('.passage .box')
      for (const box of boxes) {
        if (targets.includes((await box.getText()).trim()))
          await press(box)
      }
      await tap('提交答案')
    }
  }

  /** Number codes: taps the right picture (or number). */
  async function playCodes(list: ListQuestion[]) {
    for (const [i, q] of list.entries()) {
      await question(i, list.length)
      const options = Object.entries(info(q).options as Record<string, string>)
      const picture = q.type === 'ys_question_szdm_img'
      const truth = String(info(q).true)
      const at = options.findIndex(([key]) => (picture ? key === truth : Number(key) + 1 === Number(truth)))
      const [key, value] = options[at]!
      await tap(picture ? `${key}：${value}` : `选项${Number(key) + 1}`)
    }
  }

  /** Reading choices: taps the line the answer names. */
  async function playChoices(list: ListQuestion[]) {
    for (const [i, q] of list.entries()) {
      await question(i, list.length)
      const truth = String(info(q).true).replace(/\W+$/, '')
      const line = String(info(q).options).split('\n').find(l => l.startsWith(truth))!
      await tap(line)
    }
  }

  /** Listen and clap: plays each recording, claps its count and submits. */
  async function playClap(list: ListQuestion[]) {
    for (const [i, q] of list.entries()) {
      await question(i, list.length)
      await text(String(info(q).q_title))
      await tap('播放')
      const n = Number(info(q).count)
      for (let k = 0; k < n; k++)
        await tap('拍掌')
      await text(`拍掌次数：${n}`)
      await tap('提交')
    }
  }

  return { button, press, tap, text, question, typeMemory, playMemory, playEye, playCodes, playChoices, playClap }
}
