/*
 * Tests the field schemas of the calls, the checker that reads answers against the document, and
 * the generated API files. Most requests go through the shared test service with a logged-in
 * token, while route registration is tried on a bare Fastify app. The generated files on disk are
 * compared with what the generator yields now, so a change that alters its output fails here until
 * they are written again.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { answerMismatches, attachSchemas, formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { generated, OUT } from './openapi'
import { call, login, testServer, useTestService } from '../testing'

const s = useTestService()

describe('schemas of the calls', () => {
  it.each([
    ['a missing field', '/api/member/saveOperationLog', { type_one: '1' }, 'type_two'],
    ['a field of spaces only', '/api/member/saveOperationLog', { type_one: '1', type_two: '  ' }, 'type_two'],
    ['a value out of its set', '/api/habit/goldLeaderboard', { page: '1', perpage: '10', type: '7' }, 'type'],
    ['a page that is no number', '/api/habit/leaderboard', { page: 'x', perpage: '10' }, 'page'],
    ['a field its call needs left out', '/api/habit/leaderboard', { page: '1' }, 'perpage'],
    ['an id that is no whole number', '/api/battle/apply', { id: '-3' }, 'id'],
  ])('%s is refused as the screens expect, naming the field', async (_name, path, fields, field) => {
    const token = await login(s.app)
    // A refusal of bad fields still travels as HTTP 200; code 0 marks it, and the message ends
    // with the name of the field at fault.
    expect(await call(s.app, 'POST', path, fields, token)).toEqual({ status: 200, body: { code: 0, msg: `参数有误：${field}`, data: null } })
  })

  it('a JSON body with a list where text belongs is refused naming the field', async () => {
    const token = await login(s.app)
    // An object payload is sent by inject as JSON, so `name` arrives as a real list and not as
    // text.
    const res = await s.app.inject({ method: 'POST', url: '/api/revice/add', headers: { jwt: token }, payload: { name: ['a', 'b'] } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: '参数有误：name', data: null })
  })

  it('takes what the screens send: numbers as text, empty values, nothing at all', async () => {
    const token = await login(s.app)
    expect((await call(s.app, 'POST', '/api/member/saveOperationLog', { type_one: '1', type_two: '5' }, token)).body.code).toBe(1)
    // No token is passed here: the call answers without a login and accepts an empty subject_id.
    expect((await call(s.app, 'POST', '/api/subject/contentLists', { subject_id: '', grade: '3' })).body.code).toBe(1)
    expect((await call(s.app, 'POST', '/api/habit/myPigLists', {}, token)).body.code).toBe(1)
    expect((await call(s.app, 'GET', '/api/foursubjectcourse/getcousrelist', { subjectId: '1', courseType: '1', isVisitor: '0' }, token)).body.code).toBe(1)
  })

  it('stops a route typed by the fields of another call from being registered', () => {
    const app = Fastify()
    // The hook has to be added before the routes, because Fastify runs onRoute as each route is
    // registered. That is also why app.post itself throws below and no request is needed.
    app.addHook('onRoute', attachSchemas)
    // A route with its own call's fields registers without error, so the throw below comes from
    // the mismatch alone.
    app.post('/api/goods/getGoodsInfo', formOf(CALLS['POST /api/goods/getGoodsInfo']), async () => null)
    expect(() => app.post('/api/plan/info', formOf(CALLS['POST /api/plan/del']), async () => null)).toThrow('POST /api/plan/info names the fields of another call')
  })

  it('reads an answer against the document: a refusal passes, a renamed field is named', () => {
    expect(answerMismatches('POST /api/goods/lists', { code: 0, msg: '请先登录', data: null })).toEqual([])
    // `title` stands where the document has `name`. The finding gives the missing field by its
    // path, with 0 for the first row, and the extra `title` is not reported.
    const renamed = { code: 1, msg: '成功', data: [{ id: 1, full_img: 'x', title: '文具', gold: 5 }] }
    expect(answerMismatches('POST /api/goods/lists', renamed)).toEqual([{ call: 'POST /api/goods/lists', field: 'data.0.name', problem: 'must have required property \'name\'' }])
  })
})

describe('the generated files', { timeout: 30_000 }, () => {
  it('docs/openapi.json, the screens\' types and the service guide\'s call table are what npm run openapi writes now', async () => {
    const files = await generated()
    // Walking the keys of OUT means that a generated file added there is compared too, without a
    // change to this test.
    for (const key of Object.keys(OUT) as (keyof typeof OUT)[])
      expect(readFileSync(OUT[key], 'utf8'), `${key} is stale: run npm run openapi`).toBe(files[key])
    const doc = JSON.parse(files.document) as { paths: Record<string, unknown> }
    // every path the screens call, and the host's two reports
    expect(Object.keys(doc.paths)).toHaveLength(51)
    expect(Object.keys(doc.paths).some(p => p.startsWith('/api/dev/'))).toBe(false)
  })

  it('is served by a development service only', async () => {
    expect((await s.app.inject({ url: '/api/dev/openapi.json' })).json().openapi).toBe('3.1.0')
    // A second service with the development routes off; it is created in this test, so the test
    // closes it itself.
    const production = testServer({ devRoutes: false })
    expect((await production.inject({ url: '/api/dev/openapi.json' })).statusCode).toBe(404)
    await production.close()
  })
})
