/*
 * Exercises the profile form from loading to saving, with the two ways a new avatar can come in: a
 * file uploaded from the page, or a picture the host hands over through the `chooseImage` entry.
 * `openEdit` gives most tests a form already filled from the member info, since saving is possible
 * only once the load is shown. Tests then change `c.form`, call the controller's methods and read
 * requests, toasts and host commands from the kit. Several of them depend on the shared tap guard,
 * which releases at different moments for the chooser, a failed check and an answered save.
 */
import type { ApiResponse } from '../shell/types'
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createEditController } from './edit'

type EditController = ReturnType<typeof createEditController>

/**
 * Complete enough to pass every save check; overrides blank out single fields to make one fail.
 */
const aMember = (overrides: Record<string, unknown> = {}) => ({ coverPath: 'http://s/a.png', cover: 5, mobile: '13800138000', nickname: '小明同学', ...overrides })

/**
 * Passing `undefined` explicitly would also select the default member, because a default parameter
 * applies to it; a refusal has to be passed as an answer.
 */
async function openEdit(info: ApiResponse | undefined = ok(aMember()), opts: { noBridge?: boolean } = {}) {
  const kit = createTestEnv({ screen: 'edit', ...opts })
  kit.api.on('GET /api/member/getmemberinfo', info)
  kit.api.on('POST /api/member/editinfo', ok(null))
  const c = kit.mountScreen<typeof createEditController>('edit')
  await kit.flush()
  return { kit, c }
}

describe('edit', () => {
  it('fills the form from the member info and saves all three values', async () => {
    const { kit, c } = await openEdit()
    expect(kit.api.requests[0]).toEqual({ method: 'GET', path: '/api/member/getmemberinfo', fields: {} })
    expect([c.state.avatar, { ...c.form }]).toEqual(['http://s/a.png', { avatarId: '5', nickname: '小明同学', mobile: '13800138000' }])
    c.form.nickname = '小画家'
    await c.save()
    const sent = kit.api.last('POST /api/member/editinfo')!
    // Comparing entries rather than the object also fixes the order of the fields: mobile, cover,
    // nickname. `cover` is '5' because the form keeps the numeric id as text.
    expect(Object.entries(sent.fields)).toEqual([['mobile', '13800138000'], ['cover', '5'], ['nickname', '小画家']])
    expect(kit.toasts).toEqual([{ text: '修改成功', seconds: 2 }])
    expect(kit.nav.log).toEqual([])
  })

  // The picture address and the picture id are independent: an empty `coverPath` leaves
  // `state.avatar` empty, yet `cover` 5 still satisfies the avatar check and is sent.
  it('without coverPath the default avatar stays, and cover still counts', async () => {
    const { kit, c } = await openEdit(ok(aMember({ coverPath: '' })))
    expect(c.state.avatar).toBe('')
    await c.save()
    expect(kit.api.last('POST /api/member/editinfo')?.fields.cover).toBe('5')
  })

  // The first failing check wins. With no cover and an empty nickname the avatar text is said, and
  // with nickname and mobile both empty the nickname text is.
  it.each([
    [{ cover: '' }, {}, '请上传头像'],
    [{ cover: null }, { nickname: '' }, '请上传头像'],
    [{}, { nickname: '' }, '请输入昵称'],
    [{}, { nickname: '', mobile: '' }, '请输入昵称'],
    [{}, { mobile: '' }, '请输入手机号'],
  ])('member %o, form %o: "保存" says "%s" for 2 seconds and sends nothing', async (member, form, text) => {
    const { kit, c } = await openEdit(ok(aMember(member)))
    // The form is changed after the load, because the load fills in any field that is still empty
    // and would undo a blank set earlier.
    Object.assign(c.form, form)
    await c.save()
    expect(kit.toasts).toEqual([{ text, seconds: 2 }])
    expect(kit.api.last('POST /api/member/editinfo')).toBeUndefined()
  })

  it('a refused save says why; a save already out is not sent again', async () => {
    const { kit, c } = await openEdit()
    // Registering no answer keeps the save pending. The first call sets the status to 'saving'
    // before it waits, so the second returns at once without a request.
    kit.api.on('POST /api/member/editinfo')
    const first = c.save()
    void c.save()
    kit.api.respond('POST /api/member/editinfo', refused('手机号格式不正确'))
    await first
    expect(kit.api.requests.filter(r => r.path === '/api/member/editinfo')).toHaveLength(1)
    expect(kit.toasts).toEqual([{ text: '手机号格式不正确', seconds: 2 }])
    expect(c.state.status).toBe('idle')
  })

  it('a refused member info is said; the form stays empty', async () => {
    const { kit, c } = await openEdit(refused('用户不存在'))
    expect(kit.toasts).toEqual([{ text: '用户不存在', seconds: 2 }])
    expect({ ...c.form }).toEqual({ avatarId: '', nickname: '', mobile: '' })
  })

  // `bridge` calls are logged in `bridged`, apart from the commands in `sent`, so the last check
  // proves that the avatar row doesn't fall back to a plain command.
  it.each([[false], [true]])('the avatar row calls UpdatePhoto when the host has a bridge (without one: %s), and nothing breaks', async (noBridge) => {
    const { kit, c } = await openEdit(ok(aMember()), { noBridge })
    c.tapAvatar()
    expect(kit.bridged).toEqual(noBridge ? [] : ['UpdatePhoto'])
    expect(kit.sent).toEqual([])
  })

  it('an uploaded file becomes the avatar with its id; a refused one leaves the old one', async () => {
    const { kit, c } = await openEdit()
    // The answers are used in order: the first upload is refused, the second gets id 77. The
    // preview replaces the avatar only once an id has come back, so picture and id change
    // together.
    kit.api.on('UPLOAD /api/upload/pictures', refused('只能上传JPG或PNG图片'), ok({ id: 77, url: 'u' }))
    await c.pickFile(new Blob(['x']), 'a.gif', 'blob:a')
    expect([c.state.avatar, c.form.avatarId]).toEqual(['http://s/a.png', '5'])
    expect(kit.toasts).toEqual([{ text: '只能上传JPG或PNG图片', seconds: 2 }])
    await c.pickFile(new Blob(['png']), 'b.png', 'blob:b')
    expect(kit.api.last('UPLOAD /api/upload/pictures')?.fields).toEqual({ file: 'b.png' })
    expect([c.state.avatar, c.form.avatarId]).toEqual(['blob:b', '77'])
    await c.save()
    expect(kit.api.last('POST /api/member/editinfo')?.fields.cover).toBe('77')
  })

  it('chooseImage from the host shows the picture and keeps its id; odd records are ignored', async () => {
    const { kit, c } = await openEdit()
    // Each value fails one condition of a usable picture: no record at all, text instead of a
    // record, an empty `result`, and a missing `id`.
    for (const odd of [undefined, 'x', { result: '', id: 3 }, { result: 'data:image/png;base64,AA' }])
      kit.entry('chooseImage', odd)
    expect([c.state.avatar, c.form.avatarId]).toEqual(['http://s/a.png', '5'])
    kit.entry('chooseImage', { result: 'data:image/png;base64,AA', id: 88 })
    expect([c.state.avatar, c.form.avatarId]).toEqual(['data:image/png;base64,AA', '88'])
  })

  it('a picture chosen while an upload is out is not replaced by the upload\'s answer', async () => {
    const { kit, c } = await openEdit()
    // The upload takes number 1 and the host's picture raises the counter to 2. When the answer
    // with id 77 arrives, its number is no longer the current one and it is dropped, leaving 88.
    const upload = c.pickFile(new Blob(['png']), 'b.png', 'blob:b')
    kit.entry('chooseImage', { result: 'data:image/png;base64,AA', id: 88 })
    kit.api.respond('UPLOAD /api/upload/pictures', ok({ id: 77 }))
    await upload
    expect(c.form.avatarId).toBe('88')
  })

  it.each([
    ['"退出登录"', (c: EditController) => c.logout(), 'logout'],
    ['the back arrow', (c: EditController) => c.back(), 'back'],
  ])('%s tapped twice sends once', async (_, tap, command) => {
    const { kit, c } = await openEdit()
    tap(c)
    tap(c)
    // The guard is shared by all controls of the screen, so after "退出登录" the back arrow is ignored
    // too, and one command is sent in total.
    c.back()
    expect(kit.sent).toEqual([command])
  })

  it('the avatar row tapped twice opens one chooser; a closed chooser, a pick or a host answer lets it open again', async () => {
    const { kit, c } = await openEdit()
    kit.api.on('UPLOAD /api/upload/pictures', ok({ id: 77 }))
    // `tapAvatar` returns whether the tap was taken, which tells the view whether to open its own
    // chooser. Of the five taps in this test only the second is refused, which leaves four bridge
    // calls.
    expect([c.tapAvatar(), c.tapAvatar()]).toEqual([true, false])
    c.chooserClosed()
    expect(c.tapAvatar()).toBe(true)
    await c.pickFile(new Blob(['png']), 'b.png', 'blob:b')
    expect(c.tapAvatar()).toBe(true)
    kit.entry('chooseImage', { result: 'data:image/png;base64,AA', id: 88 })
    expect(c.tapAvatar()).toBe(true)
    expect(kit.bridged).toEqual(['UpdatePhoto', 'UpdatePhoto', 'UpdatePhoto', 'UpdatePhoto'])
  })

  it('a failed check or an answered save lets "保存" act again, after the rest of a double tap', async () => {
    const { kit, c } = await openEdit(ok(aMember({ cover: '' })))
    await c.save()
    // regression: a fast answer released the button within the same double tap, which saved twice
    expect(kit.taps.settling()).toBe(true)
    await c.save()
    expect(kit.toasts.map(t => t.text)).toEqual(['请上传头像', '请上传头像'])
    // The host's picture supplies the missing avatar id, so the two saves that follow pass the
    // checks and each sends a request; the two before it only produced toasts.
    kit.entry('chooseImage', { result: 'data:image/png;base64,AA', id: 88 })
    await c.save()
    await c.save()
    expect(kit.api.requests.filter(r => r.path === '/api/member/editinfo')).toHaveLength(2)
  })
})
