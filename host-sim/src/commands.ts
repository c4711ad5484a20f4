import { readCommand } from '../../src/shell/bridge'

/** One command as the host reads it: the text after the command base, split into its keys in order. */
export interface ReceivedCommand {
  text: string
  name: string
  pairs: [string, string][]
}

/** Read as the README tells a host to: key by key in the table's order, each value up to `&<a later key>=`. */
export function parseCommand(address: string): ReceivedCommand {
  const at = address.indexOf('://')
  const text = at < 0 ? address : address.slice(at + 3)
  const { name, keys } = readCommand(address)
  return { text, name, pairs: keys }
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
