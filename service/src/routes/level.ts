/*
 * Serves four level lists, each one field of the levelLists result, fetched again on every request
 * and without resolving a student.
 */
import type { FastifyInstance } from 'fastify'
import { levelLists } from '../level.js'

export default function registerLevel(app: FastifyInstance): void {
  app.get('/api/v1/level/level', async () => levelLists(app.school).level)
  app.get('/api/v1/level/fox-level', async () => levelLists(app.school).fox)
  app.get('/api/v1/level/eweiqi-level', async () => levelLists(app.school).eweiqi)
  app.get('/api/v1/level/qzm-level', async () => levelLists(app.school).qzm)
}
