import type { FastifyInstance } from 'fastify'
import { GRADES } from '../content/catalog'
import { ok } from '../envelope'

export function subjectRoutes(app: FastifyInstance) {
  app.post('/api/subject/gradeList', async () => ok(GRADES))
}
