/** One command as the host reads it: the text after the command base, split into its keys in order. */
export interface ReceivedCommand {
  text: string
  name: string
  pairs: [string, string][]
}

export function parseCommand(address: string): ReceivedCommand {
  const at = address.indexOf('://')
  const text = at < 0 ? address : address.slice(at + 3)
  const q = text.indexOf('?')
  const name = q < 0 ? text : text.slice(0, q)
  const pairs: [string, string][] = []
  if (q >= 0) {
    for (const part of text.slice(q + 1).split('&')) {
      if (!part)
        continue
      // values arrive as the screen wrote them; a data address keeps its own '=' padding
      const eq = part.indexOf('=')
      pairs.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)])
    }
  }
  return { text, name, pairs }
}

/** What the host runs itself; the simulator stands in with a panel until the user finishes. */
export const STAND_INS: Record<string, string> = {
  preClassTest: '宿主能力测试',
  levelChallenge: '宿主闯关训练',
  twentyOneDayItem: '宿主21天训练',
  focusTimer: '宿主专注计时',
  speedReadingTraining: '宿主速读训练',
  playVideo: '播放动画课',
  openLive: '打开直播课',
  subjectVideo: '播放学科视频',
  openPdf: '打开PDF文档',
}

/** A tiny picked picture, handed to `chooseImage` as the host would after picking. */
export const SAMPLE_PICTURE = {
  result: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAUklEQVR4nGOI7n1PFcRAD4P+b1BAQyQbhGkEQePQDcJvBB7jGMgzBdMsGhhEqiloZlHbIPJMQTZr1CD6GzT40tGgzGvULEaoWbBRuaglA1HNIADg0xodr83omAAAAABJRU5ErkJggg==',
  id: 1,
}
