/*
 * Sends hand-built multipart uploads to a test service and reads the stored pictures back. The
 * cases cover what is accepted, what is refused and with which message, and what a reader gets
 * when a name is unknown or its file has gone. The last test carries an upload's id into the
 * member's profile.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, useTestService } from '../testing'

const s = useTestService()

/**
 * Only the leading signature is real and the 64 bytes after it are filler, so these samples pass
 * because the service looks at the first bytes and does not decode the picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]), Buffer.alloc(64, 7)])
const JPEG = Buffer.concat([Buffer.from([0xFF, 0xD8, 0xFF, 0xE0]), Buffer.alloc(64, 1)])

/**
 * The declared type is image/png for every upload, including the JPEG and the refused files, so
 * the outcome cannot depend on it.
 */
function upload(bytes: Buffer, name: string, field = 'file') {
  const boundary = '----picture'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return s.app.inject({ method: 'POST', url: '/api/upload/pictures', headers: { 'jwt': s.token, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
}

describe('avatar upload', () => {
  it.each([['PNG', PNG, 'a.png'], ['JPEG', JPEG, 'a.jpg']])('stores a %s under a new name and serves it back', async (_kind, bytes, name) => {
    const res = (await upload(bytes, name)).json()
    expect(res).toMatchObject({ code: 1, data: { id: expect.any(Number), url: expect.stringMatching(/\/api\/upload\/pictures\/[0-9a-f]{32}\.(png|jpg)$/) } })
    // The returned address is absolute, while inject needs only its path.
    const back = await s.app.inject({ method: 'GET', url: new URL(res.data.url).pathname })
    expect(back.rawPayload.equals(bytes)).toBe(true)
  })

  // The big picture is 72 bytes over 2 MB and starts with a valid signature, so its size alone
  // gets it refused. The empty file does arrive as a part, but matches no signature and gets the
  // message for a wrong type.
  it.each([
    ['a text file named .png', Buffer.from('hello, not a picture'), 'a.png', 'file', '只能上传JPG或PNG图片'],
    ['a picture above 2 MB', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), 'big.png', 'file', '图片不能超过2M'],
    ['a part not named file', PNG, 'a.png', 'photo', '请选择图片'],
    ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.png', 'file', '只能上传JPG或PNG图片'],
    ['an empty file', Buffer.alloc(0), 'a.png', 'file', '只能上传JPG或PNG图片'],
  ])('refuses %s', async (_case, bytes, name, field, msg) => {
    expect((await upload(bytes, name, field)).json()).toEqual({ code: 0, msg, data: null })
  })

  it.each([
    ['without a session', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--\r\n', -1003],
    ['as JSON', { 'content-type': 'application/json' }, '{"file":"iVBORw0KGgo="}', 0],
    ['as a broken multipart body', { 'content-type': 'multipart/form-data; boundary=x' }, '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG', 0],
  ])('refuses an upload %s in the envelope', async (_case, headers, payload, code) => {
    // The token is left out only in the row that expects -1003. Refusals here still have HTTP
    // status 200; the code in the body tells them apart.
    const res = await s.app.inject({ method: 'POST', url: '/api/upload/pictures', headers: { ...headers, ...(code === -1003 ? {} : { jwt: s.token }) }, payload })
    expect([res.statusCode, res.json().code]).toEqual([200, code])
  })

  // regression: a row whose file was gone answered 500
  it('answers 404 in the envelope for a stored picture whose file is gone', async () => {
    // The test needs to know the upload folder in order to delete a file from it behind the
    // service's back.
    const uploadDir = mkdtempSync(join(tmpdir(), 'uploads-'))
    await s.rebuild({ uploadDir })
    const { url } = (await upload(PNG, 'a.png')).json().data
    // Only the file goes while its row stays, so the name is still found and the failure comes
    // from reading the disk.
    rmSync(join(uploadDir, url.split('/').pop()), { force: true })
    const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname })
    expect([res.statusCode, res.json()]).toEqual([404, { code: 0, msg: '内容不存在', data: null }])
  })

  it('serves only stored names, and the member info shows the saved avatar', async () => {
    // The encoded slashes keep the climbing path inside the single name parameter, where its form
    // is refused. The name of 32 zeros below has the right form but was never recorded, so the
    // lookup has to refuse it.
    expect((await s.app.inject({ method: 'GET', url: '/api/upload/pictures/..%2F..%2Fapp.sqlite' })).statusCode).toBe(404)
    expect((await s.app.inject({ method: 'GET', url: `/api/upload/pictures/${'0'.repeat(32)}.png` })).statusCode).toBe(404)
    // The profile is given the picture's id, not its address; the member info then returns both
    // the id and a path built from it.
    const id = (await upload(PNG, 'a.png')).json().data.id
    expect((await call(s.app, 'POST', '/api/member/editinfo', { mobile: '13800138000', cover: id, nickname: '小画家' }, s.token)).body.msg).toBe('修改成功')
    const info = (await call(s.app, 'GET', '/api/member/getmemberinfo', {}, s.token)).body.data
    expect(info).toMatchObject({ cover: id, mobile: '13800138000', nickname: '小画家', gold: 20, coverPath: expect.stringContaining('/api/upload/pictures/') })
  })
})
