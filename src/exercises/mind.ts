import type { QuestionContent } from './session'
import type { LoadStatus } from '../shell/load'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createMindMap } from './mindMap'
import { createExerciseSession, NO_QUESTIONS } from './session'
import { stringOf } from '../shell/records'

/** The mind-map screens: a free board (`mind` without `course_id`), a level, or the 21-day task. */
export function createMindController(env: ScreenEnv) {
  const map = createMindMap()
  const free = env.screen === 'mind' && env.params.get('course_id') === undefined
  const state = reactive({
    editing: false,
    topicText: '',
    homework: '',
    homeworkOpen: false,
    /** A homework the child has not opened yet: the tab calls for a look. */
    homeworkNew: false,
  })
  let editingId: string | null = null

  const session = createExerciseSession(env, {
    draw: (_q, content: QuestionContent) => {
      state.homework = stringOf(content.img)
      state.homeworkNew = state.homework !== ''
    },
    // the map is never judged: every question the child hands in is done
    judge: () => ({ right: true }),
    answerText: () => '',
  })

  return {
    state,
    map,
    session,
    free,
    /** Which homework of how many, once the list is in: "2/3". */
    get counter(): string {
      const n = session.state.questions.length
      return n ? `${session.state.index + 1}/${n}` : ''
    },
    /** How the homework list came, in the shell's one look: the board waits under it until it is shown. */
    get load(): LoadStatus {
      const { status, notice } = session.state
      if (free || (status !== 'loading' && status !== 'inert' && status !== 'unloaded'))
        return 'shown'
      if (status === 'loading')
        return 'loading'
      return notice === NO_QUESTIONS ? 'empty' : 'failed'
    },
    retry: () => session.retry(),
    start() {
      if (!free)
        void session.start()
    },
    /** "编辑": the topic box opens over the selected node and each change applies at once. */
    edit() {
      const sel = map.selectedNode()
      if (!sel)
        return
      editingId = sel.id
      map.setEditable(true)
      state.topicText = sel.topic
      state.editing = true
    },
    topicInput(text: string) {
      state.topicText = text
      if (editingId !== null)
        map.setTopic(editingId, text)
    },
    /** The box lost the focus: the map is read-only again. */
    topicDone() {
      editingId = null
      map.setEditable(false)
      state.editing = false
    },
    /** "新增节点". */
    addNode: () => void map.addUnderSelection(),
    /** "删除节点". */
    removeNode: () => void map.removeSelection(),
    /** "作业要求". */
    openHomework() {
      state.homeworkOpen = true
      state.homeworkNew = false
    },
    closeHomework() {
      state.homeworkOpen = false
    },
    /** "提交": the current question is done; the session pauses, moves on, and submits after the last. */
    submit() {
      if (!free && session.canAnswer)
        env.taps.act(() => void session.answer({ right: true }))
    },
    /** "截图": the view draws the whole map into a PNG data address; the host gets it unchanged. */
    screenshot(capture: () => Promise<string>) {
      if (!free)
        return
      const send = async () => {
        try {
          env.host.send('screenshot', { img: await capture() })
        }
        catch {
          env.ui.toast('截图失败，请稍后再试', 2)
          env.taps.release()
        }
      }
      // the command opens nothing: once it is sent, only this button waits out the double tap
      env.taps.act(() => void send())
    },
    /** The screen turned: start over with a new map and, in a run, the questions again. */
    resized: () => env.nav.restart(),
    back: session.back,
    show: session.show,
    hide: session.hide,
    dispose: session.dispose,
    entries: session.entries,
  }
}
