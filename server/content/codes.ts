// The number code: each digit has a picture of something shaped like it, drawn by the service itself.

/** Digit 0 to 9: the picture's name below /api/static/code/, and what the child calls it. */
export const NUMBER_CODES: readonly (readonly [string, string])[] = [
  ['egg', '鸡蛋'],
  ['pencil', '铅笔'],
  ['duck', '鸭子'],
  ['ear', '耳朵'],
  ['flag', '小旗'],
  ['hook', '钩子'],
  ['whistle', '哨子'],
  ['sickle', '镰刀'],
  ['glasses', '眼镜'],
  ['balloon', '气球'],
]

export const codeName = (digit: number) => NUMBER_CODES[digit]![0]
const codeWord = (digit: number) => NUMBER_CODES[digit]![1]

/** The prompt a picture question carries under its picture. */
export const askPrompt = (digit: number) => `${codeWord(digit)}代表数字几？`

/** The code table as the explanations show it: each picture with its digit and name. */
export function codeTable(): string {
  const cells = NUMBER_CODES.map(([name, word], d) =>
    `<span style="display:inline-block;width:32%;margin:4px 0;text-align:center;vertical-align:top">`
    + `<img src="/api/static/code/${name}.svg" alt="" width="72" height="72" style="display:block;margin:0 auto">`
    + `<strong>${d}</strong> 像${word}</span>`)
  return `<p><strong>数字代码表</strong></p><p>${cells.join('')}</p>`
}
