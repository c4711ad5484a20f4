import type { FormCheck } from './records'
import type { PhaseTable } from '../shell/phases'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { showRefusal } from '../shell/api'
import { createLoad } from '../shell/load'
import { phaseMove } from '../shell/phases'
import { isRecord, textOf } from '../shell/records'
import { checkedSend, takeTapsAgain } from './records'

export interface EditForm {
  avatarId: string
  nickname: string
  mobile: string
}

/** "保存" checks, in order: the first that fails is said for 2 seconds. */
const EDIT_CHECKS: FormCheck<EditForm>[] = [
  { missing: f => f.avatarId === '', text: '请上传头像' },
  { missing: f => f.nickname === '', text: '请输入昵称' },
  { missing: f => f.mobile === '', text: '请输入手机号' },
]

/** A picture the host hands over through `chooseImage`: something to show and its id on the service. */
function hostPicture(arg: unknown): { result: string, id: string } | undefined {
  if (!arg || typeof arg !== 'object')
    return undefined
  const { result, id } = arg as Record<string, unknown>
  return typeof result === 'string' && result !== '' && textOf(id) !== '' ? { result, id: textOf(id) } : undefined
}

type EditPhase = 'idle' | 'saving'
const PHASES: PhaseTable<EditPhase> = { idle: ['saving'], saving: ['idle'] }

export function createEditController(env: ScreenEnv) {
  const form = reactive<EditForm>({ avatarId: '', nickname: '', mobile: '' })
  const state = reactive({
    /** The avatar picture shown; empty shows the default one. */
    avatar: '',
    status: 'idle' as EditPhase,
  })
  let uploads = 0

  // the form shows once the member info is in, so a retry has nothing typed to overwrite
  const load = createLoad(() => env.api.get('/api/member/getmemberinfo'), (answer) => {
    if (!answer.ok) {
      showRefusal(env.ui, answer)
      return 'failed'
    }
    const m = isRecord(answer.data) ? answer.data : undefined
    if (!m)
      return 'failed'
    // a picture the host handed over before the answer came stays
    if (form.avatarId === '') {
      form.avatarId = textOf(m.cover)
      if (textOf(m.coverPath) !== '')
        state.avatar = textOf(m.coverPath)
    }
    if (form.mobile === '')
      form.mobile = textOf(m.mobile)
    if (form.nickname === '')
      form.nickname = textOf(m.nickname)
    return 'shown'
  })

  function useAvatar(picture: string, id: string) {
    state.avatar = picture
    form.avatarId = id
  }

  const save = createAction(env, {
    send: () => env.api.post('/api/member/editinfo', { mobile: form.mobile, cover: form.avatarId, nickname: form.nickname }),
    phases: { move: phaseMove(state, 'status', PHASES), out: 'saving', back: 'idle', done: 'idle' },
    // the answer's Toast comes up under the finger, whatever it says
    done() {
      takeTapsAgain(env.taps)
      env.ui.toast('修改成功', 2)
    },
    settle: true,
  })

  return {
    state,
    form,
    load,
    start: () => load.run(),
    /** The avatar row: the host's own picker, when it has one; says whether the view opens the page's chooser beside it. */
    tapAvatar(): boolean {
      return env.taps.act(() => env.host.bridge('UpdatePhoto'))
    },
    /** The page's chooser closed without a file. */
    chooserClosed() {
      env.taps.release()
    },
    /** A file from the page's chooser, with a picture address the view made of it. */
    async pickFile(file: Blob, fileName: string, preview: string) {
      env.taps.release()
      const mine = ++uploads
      const answer = await env.api.upload('/api/upload/pictures', file, fileName)
      if (mine !== uploads || answer.failed)
        return
      const id = answer.ok ? textOf(answer.data?.id) : ''
      if (id !== '')
        useAvatar(preview, id)
      else
        showRefusal(env.ui, answer)
    },
    /** "保存" */
    save(): Promise<void> {
      if (state.status !== 'idle' || load.status !== 'shown')
        return Promise.resolve()
      return checkedSend(env, EDIT_CHECKS, form, 2, () => save.tap())
    },
    /** "退出登录" */
    logout() {
      env.taps.act(() => env.host.send('logout'))
    },
    back() {
      env.taps.act(() => env.host.send('back'))
    },
    entries: {
      chooseImage(arg?: unknown) {
        const picture = hostPicture(arg)
        if (picture) {
          env.taps.release()
          uploads++
          useAvatar(picture.result, picture.id)
        }
      },
    },
  }
}
