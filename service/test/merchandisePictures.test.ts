/*
 * Compares the shop's fixture files with the pictures the service serves. The JSON is read while
 * the module loads, because it.each and the list of addresses need it before beforeAll has built
 * the server. The tests then fetch pictures through app and pull the words out of the SVG source.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../src/server'

// The shop's stand-in data: each zone is named for what it holds, its card
// reads that name, and every picture the merchandise names is served.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')
const read = (name: string) => JSON.parse(readFileSync(join(fixtures, name), 'utf8'))

interface Zone {
  id: number
  name: string
  image_url: string
  is_free: boolean | string
}
interface Merchandise {
  zone: number
  merchandise_type: string
  banner_list: { url: string }[]
  info_pictures: { url: string }[]
  teachers: { url: string }[]
}
const zones: Zone[] = read('merchandise-zones.json')
const merchandise: Merchandise[] = read('shop.json').merchandise

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(async () => {
  await app.close()
})

async function picture(url: string): Promise<string> {
  const r = await app.inject({ method: 'GET', url })
  expect(r.statusCode, url).toBe(200)
  return r.payload
}
/**
 * Takes the characters between an opening text tag and its closing tag. A text element with nested
 * tags gives no match, because the capture stops at the first angle bracket.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

// What a zone holding each kind of merchandise has in its name.
const NAME_SAYS: Record<string, RegExp> = { course: /课/, match: /赛/, evaluation: /评测/ }

describe('shop zones', () => {
  it.each(zones.map((z) => [z.name, z] as const))(
    '%s: named for what it holds, and its card reads the name',
    async (_, zone) => {
      const held = new Set(merchandise.filter((m) => m.zone === zone.id).map((m) => m.merchandise_type))
      // A zone without merchandise fails here; otherwise the loop below would pass without
      // checking anything.
      expect(held.size).toBeGreaterThan(0)
      for (const type of held) expect(zone.name).toMatch(NAME_SAYS[type])
      // Both forms of true are compared, since the text 'false' is truthy and would wrongly ask
      // for a free name.
      if (zone.is_free === true || zone.is_free === 'true') expect(zone.name).toMatch(/免费/)
      expect(texts(await picture(zone.image_url))).toContain(zone.name)
    },
  )
})

describe('shop pictures', () => {
  // The Set drops repeated addresses, so a shared picture is fetched once.
  const urls = [
    ...new Set([
      ...zones.map((z) => z.image_url),
      ...merchandise.flatMap((m) => [...m.banner_list, ...m.info_pictures, ...m.teachers].map((p) => p.url)),
    ]),
  ]

  it('every picture the zones and merchandise name is served, with no placeholder words in Latin letters', async () => {
    expect(urls.length).toBeGreaterThan(5)
    for (const url of urls) {
      // Joining with a space keeps single letters from neighbouring texts apart, so they can't
      // form a two-letter match.
      const words = texts(await picture(url)).join(' ')
      expect(words, url).not.toMatch(/[A-Za-z]{2,}/)
    }
  })
})
