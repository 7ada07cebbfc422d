/*
 * Sends address updates to a test server as a signed-in student, then reads the profile back to
 * see which one was kept. The request helpers get the server through a function because it is
 * unset until start() runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/server.js'
import { serviceCalls } from './routeHelpers.js'

let app: FastifyInstance

async function start() {
  app = await buildServer({ testMode: true })
}

afterEach(async () => {
  await app.close()
})

const { call, signIn } = serviceCalls(() => app)

const xiaohong = () => signIn('13800000002', 'weiqi02')

describe('shipping address', () => {
  it('keeps a shipping address within its length, and makes it the default of the profile', async () => {
    await start()
    const two = await xiaohong()
    const base = {
      order_id: 9002,
      consignee: '李红',
      consignee_mobile: '13800000002',
      address_region: [440000, 440300, 440305],
    }
    const send = (address: string) => call('POST', '/api/v1/order/update-address', two, { ...base, address })
    const answers = []
    // Each '𠀀' takes two UTF-16 units, so 100 of them have length 200 yet must pass: the limit
    // counts characters. Requests run in turn, so the profile must end with the last address,
    // trimmed.
    for (const address of ['   ', '路'.repeat(101), '𠀀'.repeat(100), ' 科技园一路1号 ']) {
      answers.push((await send(address)).body)
    }
    expect(answers).toEqual([{ error_code: '请填写详细地址' }, { error_code: '详细地址不能超过100个字' }, {}, {}])
    expect((await call('GET', '/api/v1/student/info', two)).body).toMatchObject({
      consignee: '李红',
      consignee_mobile: '13800000002',
      address_region: [440000, 440300, 440305],
      address: '科技园一路1号',
    })
  })
})
