/*
 * Drives the animation lesson list through a test kit with canned course answers. The cases follow
 * one path: the params become request fields, the answer becomes entries or a status with a
 * message, and a tap on an entry becomes a host command or a toast. They also pin the restart on
 * first opening and the way back.
 */
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createAnimateListController } from './animateList'

/**
 * Both lessons have a video address, so isUnlocked alone decides which of them plays.
 */
const LESSONS = [
  { id: 11, question_type: 'ys_question_czfy', isUnlocked: 1, video_name: '第一课', title: '认识记忆', video_url: 'https://v.example/11.mp4' },
  { id: 12, question_type: 'ys_question_gsfy', isUnlocked: 0, video_name: '第二课', title: '图像记忆', video_url: 'https://v.example/12.mp4' },
]

describe('animateList', () => {
  // Without params the request falls back to subject '1' and course type '0'; the second row shows
  // both values passed on, the type reaching the playVideo command as well.
  it.each([
    [{}, { subjectId: '1', courseType: '0', isVisitor: '0' }, '0'],
    [{ id: '4', type: '1' }, { subjectId: '4', courseType: '1', isVisitor: '0' }, '1'],
  ])('opened with %o asks for %o and plays with courseType %s', async (params, fields, courseType) => {
    const kit = createTestEnv({ screen: 'animateList', params })
    kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok(LESSONS))
    const c = kit.mountScreen<typeof createAnimateListController>('animateList')
    expect(c.load.status).toBe('loading')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'GET', path: '/api/foursubjectcourse/getcousrelist', fields }])
    // The first opening restarts the screen once and leaves a flag in the store. The back arrow
    // case sets that flag beforehand, so its log holds the back step alone.
    expect([kit.nav.log, kit.store.get('re_animate_true')]).toEqual([['restart'], true])
    c.play(c.state.entries[0]!)
    expect(kit.sent).toEqual([`playVideo?url=https://v.example/11.mp4&course_id=11&courseType=${courseType}`])
  })

  // Two toasts are expected because the lock itself and the locked entry are two separate ways to
  // the same message.
  it('a locked lesson says "需要解锁上一关卡" and plays nothing', async () => {
    const kit = createTestEnv({ screen: 'animateList' })
    kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok(LESSONS))
    const c = kit.mountScreen<typeof createAnimateListController>('animateList')
    await kit.flush()
    c.tapLock()
    c.play(c.state.entries[1]!)
    expect(kit.toasts).toEqual([{ text: '需要解锁上一关卡', seconds: 2 }, { text: '需要解锁上一关卡', seconds: 2 }])
    expect(kit.sent).toEqual([])
  })

  // A refusal counts as an empty list and shows the server's message, and an empty list gets the
  // fixed text. Any other code, or no answer, is a failure with no message. None of them raises a
  // toast.
  it.each([
    ['refused', refused('暂无课程'), 'empty', '暂无课程'],
    ['an empty course', ok([]), 'empty', '暂无动画课'],
    ['another code', { code: 3, msg: 'x', data: null }, 'failed', ''],
    ['no answer', undefined, 'failed', ''],
  ])('%s: %s', async (_, answer, status, msg) => {
    const kit = createTestEnv({ screen: 'animateList' })
    kit.api.on('GET /api/foursubjectcourse/getcousrelist', answer)
    const c = kit.mountScreen<typeof createAnimateListController>('animateList')
    await kit.flush()
    expect([c.load.status, c.state.msg]).toEqual([status, msg])
    expect(kit.toasts).toEqual([])
  })

  it('the back arrow returns to the previous screen', () => {
    const kit = createTestEnv({ screen: 'animateList' })
    // the screen its first show restarted
    kit.store.set('re_animate_true', true)
    kit.mountScreen<typeof createAnimateListController>('animateList').back()
    expect(kit.nav.log).toEqual(['back 1'])
  })
})
