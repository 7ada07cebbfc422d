/*
 * Checks the two payment implementations directly rather than through the shared `payment` object.
 * The browser one lists no channel and rejects the other three calls; the sandbox one keeps the
 * purchases of its own instance and hands them back on restore.
 */
import { describe, expect, it } from 'vitest'
import { createSandboxPayment, SANDBOX_RECEIPT_PREFIX, webPayment } from './payment'

describe('payment channels', () => {
  it('a browser offers no channel and refuses every request', async () => {
    expect(await webPayment.getChannels()).toEqual([])
    await expect(webPayment.requestProducts('appleiap', ['p'])).rejects.toThrow()
    await expect(webPayment.requestPayment({ provider: 'appleiap', orderInfo: { productid: 'p' } })).rejects.toThrow()
    await expect(webPayment.restoreCompletedTransactions('appleiap')).rejects.toThrow()
  })

  it('the sandbox completes purchases with test receipts and restores them', async () => {
    const sandbox = createSandboxPayment()
    expect((await sandbox.getChannels()).map((c) => c.id)).toEqual(['appleiap'])
    expect(await sandbox.requestProducts('appleiap', ['p.1'])).toEqual([{ productid: 'p.1', title: 'p.1' }])
    // The channel check throws inside an async method, so callers get a rejected promise and never
    // a synchronous throw.
    await expect(sandbox.requestProducts('wxpay', ['p.1'])).rejects.toThrow()
    const a = await sandbox.requestPayment({ provider: 'appleiap', orderInfo: { productid: 'p.1' } })
    const b = await sandbox.requestPayment({ provider: 'appleiap', orderInfo: { productid: 'p.2' } })
    expect(a.transactionIdentifier).not.toBe(b.transactionIdentifier)
    expect(a.transactionReceipt).toBe(`${SANDBOX_RECEIPT_PREFIX}p.1:${a.transactionIdentifier}`)
    await expect(sandbox.requestPayment({ provider: 'appleiap', orderInfo: { productid: '' } })).rejects.toThrow()
    // The empty id left no trace: it is refused before anything is stored, so just the two
    // completed purchases return, oldest first.
    expect((await sandbox.restoreCompletedTransactions('appleiap')).map((t) => t.productid)).toEqual(['p.1', 'p.2'])
  })
})
