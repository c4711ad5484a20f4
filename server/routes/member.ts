import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Profile } from '../domain/battles'
import type { Ctx } from '../http/http'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { ApiError, ok, refuse } from '../domain/envelope'
import { int, need, SUBMISSION, text } from '../http/http'
import { checkedToken, goodMember, OPEN } from '../http/auth'
import { createOperationLog } from '../domain/operationLog'

export const pictureUrl = (ctx: Ctx, name: string) => `${ctx.base()}/api/upload/pictures/${name}`

/** A child as battles and competitions show them: the nickname and the avatar (our own ones as paths). */
export function profileOf(ctx: Ctx, id: number): Profile {
  const m = ctx.store.member(id)!
  const picture = m.cover === null ? undefined : ctx.store.pictureById(m.cover)
  return { name: m.nickname, cover: picture ? pictureUrl(ctx, picture.name) : `/api/static/avatar/${id % 6}.svg` }
}

/** The log's two fields are short codes; a body bigger than this is no log call. */
const LOG_BODY_MAX = 1024
const LOG_TOO_MANY = '记录太频繁，请稍后再试'

export function memberRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store, limits, rules } = ctx
  const log = createOperationLog(store, { maxRows: rules.logMaxRows, maxAgeDays: rules.logMaxAgeDays })

  // visitors' taps are logged too: the hubs log before asking a visitor to log in
  app.post('/api/member/saveOperationLog', {
    ...OPEN,
    ...formOf(CALLS['POST /api/member/saveOperationLog']),
    bodyLimit: LOG_BODY_MAX,
    // before the body is read: a flood past its limit is answered from memory
    onRequest: async (req) => {
      const check = checkedToken(ctx, req)
      if (!limits.allows(`log:ip:${req.ip}`, rules.logAddressLimit, 60_000)
        || (check.ok && !limits.allows(`log:member:${check.memberId}`, rules.logLimit, 60_000)))
        throw new ApiError(0, LOG_TOO_MANY)
    },
  }, async (req) => {
    // the log never turns a visitor away: a stale token is logged as a visitor, not answered with a login
    const memberId = goodMember(ctx, req)
    // both are there, of 1 to 8 characters: the schema sees to it
    log.add(memberId ?? null, req.body.type_one.trim(), req.body.type_two.trim())
    return ok(null)
  })

  const info = async (req: FastifyRequest) => {
    const id = req.member
    const m = store.member(id)!
    const picture = m.cover === null ? undefined : store.pictureById(m.cover)
    return ok({
      id: m.id,
      nickname: m.nickname,
      mobile: m.mobile,
      cover: picture ? picture.id : '',
      coverPath: picture ? pictureUrl(ctx, picture.name) : '',
      gold: store.balance(id),
    })
  }
  app.get('/api/member/getmemberinfo', info)
  app.post('/api/member/getmemberinfo', info)

  app.post('/api/member/editinfo', { ...SUBMISSION, ...formOf(CALLS['POST /api/member/editinfo']) }, async (req) => {
    const id = req.member
    const f = req.body
    const cover = need(int(f, 'cover'), '请上传头像')
    const nickname = need(text(f, 'nickname'), '请输入昵称')
    const mobile = need(text(f, 'mobile'), '请输入手机号')
    const picture = store.pictureById(cover)
    if (!picture || picture.member_id !== id)
      throw refuse('请上传头像')
    if ([...nickname].length > 12)
      throw refuse('昵称不能超过12个字')
    if (!/^1\d{10}$/.test(mobile))
      throw refuse('手机号格式不正确')
    store.editMember(id, nickname, mobile, cover)
    return ok(null, '修改成功')
  })

  app.post('/api/member/intellectPentagram', async req => ok(store.abilities(req.member)))
}
