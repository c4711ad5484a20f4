/*
 * Takes one avatar picture per request, stores it under a random name and serves it back by that
 * name. An upload passes the form, size and content checks before anything is written; then the
 * file is saved and a row with its name, type and length is added. Reading goes the other way,
 * from the row to the file, so both must exist for a picture to be served.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { randomBytes } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ApiError, MSG, ok, refuse } from '../domain/envelope'
import { SUBMISSION } from '../http/http'
import { UPLOAD_MAX_BYTES } from '../settings/settings'
import { pictureUrl } from './member'
import { OPEN } from '../http/auth'

const PNG = Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A])
/**
 * Three bytes are enough, as the fourth differs between kinds of JPEG.
 */
const JPEG = Buffer.from([0xFF, 0xD8, 0xFF])

/** The picture kind by its first bytes; the file name and declared type are not trusted. */
function pictureKind(head: Buffer): { ext: string, mime: string } | undefined {
  // On input shorter than the signature, subarray returns what there is, so an empty file compares
  // unequal and does not throw.
  if (head.subarray(0, PNG.length).equals(PNG))
    return { ext: 'png', mime: 'image/png' }
  if (head.subarray(0, JPEG.length).equals(JPEG))
    return { ext: 'jpg', mime: 'image/jpeg' }
  return undefined
}

const NAME = /^[0-9a-f]{32}\.(png|jpg)$/

export function uploadRoutes(app: FastifyInstance, ctx: Ctx) {
  const tooLarge = `图片不能超过${UPLOAD_MAX_BYTES / 1024 / 1024}M`

  app.post('/api/upload/pictures', SUBMISSION, async (req) => {
    const memberId = req.member
    if (!req.isMultipart())
      throw refuse('请选择图片')
    let part
    try {
      part = await req.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } })
    }
    catch {
      throw refuse('请选择图片')
    }
    if (!part || part.fieldname !== 'file')
      throw refuse('请选择图片')
    let bytes: Buffer
    try {
      // Reads the whole part into memory, which the size limit set above keeps bounded.
      bytes = await part.toBuffer()
    }
    catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
        throw refuse(tooLarge)
      // a body cut short or malformed is the caller's fault, not ours
      throw refuse('请选择图片')
    }
    // A picture cut off at the limit would still have good first bytes and pass the kind check, so
    // truncation is tested before it.
    if (part.file.truncated)
      throw refuse(tooLarge)
    const kind = pictureKind(bytes)
    if (!kind)
      throw refuse('只能上传JPG或PNG图片')
    // 16 random bytes give the 32 hex digits that NAME demands; change one without the other and
    // new pictures can no longer be fetched.
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    // The wx flag makes the write fail if the name exists, so no picture is overwritten. Writing
    // before adding the row means a failed write leaves no row behind.
    await writeFile(join(ctx.uploadDir, name), bytes, { flag: 'wx' })
    const id = ctx.store.addPicture(memberId, name, kind.mime, bytes.length)
    return ok({ id, url: pictureUrl(ctx, name) })
  })

  // only names the service generated and recorded; anything else is not found
  app.get<{ Params: { name: string } }>('/api/upload/pictures/:name', OPEN, async (req, reply) => {
    const name = req.params.name
    const picture = NAME.test(name) ? ctx.store.pictureByName(name) : undefined
    if (!picture)
      throw new ApiError(0, MSG.noContent, 404)
    let bytes: Buffer
    try {
      bytes = await readFile(join(ctx.uploadDir, picture.name))
    }
    catch (e) {
      // a row whose file was removed is as missing as an unknown name
      if ((e as { code?: string }).code === 'ENOENT')
        throw new ApiError(0, MSG.noContent, 404)
      // Other read errors, such as missing rights, must not pass for a missing picture.
      throw e
    }
    // Only the first bytes were checked, so nosniff keeps browsers to the recorded type.
    return reply.type(picture.mime).header('X-Content-Type-Options', 'nosniff').send(bytes)
  })
}
