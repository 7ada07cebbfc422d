/*
 * Serves the school's appVersion record, read anew on each request.
 */
import type { FastifyInstance } from 'fastify'

export default function registerVersion(app: FastifyInstance): void {
  app.get('/api/v1/app-version', async () => app.school.appVersion)
}
