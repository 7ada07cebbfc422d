// In-app purchase, shaped like the native payment plugin the phone build
// carries: a query of the device's payment channels, a product request and a
// restore on the Apple channel, and a payment request by provider.
//
// A plain web build has no channel at all, so the shop's pay buttons stay
// disabled. A build with the sandbox setting on (development and end-to-end
// runs only) offers an Apple channel that completes every purchase at once
// with a test receipt, which only a local service in test or development
// mode accepts. No WeChat payment is ever requested.
import { config } from '@/config'

/** "appleiap" (Apple in-app purchase) or "wxpay" (WeChat Pay); others are ignored by the shop. */
export interface PaymentChannel {
  id: string
  description?: string
}

export interface IapProduct {
  productid: string
  title?: string
  price?: string
}

export interface PaymentRequest {
  provider: 'appleiap'
  orderInfo: { productid: string }
}

/** What a completed purchase hands back; the receipt is a secret of the purchase. */
export interface PaymentResult {
  transactionIdentifier: string
  transactionReceipt: string
}

export interface RestoredTransaction {
  productid: string
  transactionIdentifier: string
  transactionReceipt: string
}

export interface PaymentImpl {
  getChannels(): Promise<PaymentChannel[]>
  requestProducts(channelId: string, productIds: string[]): Promise<IapProduct[]>
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
  restoreCompletedTransactions(channelId: string): Promise<RestoredTransaction[]>
}

export const APPLE_CHANNEL = 'appleiap'
export const WECHAT_CHANNEL = 'wxpay'

const noChannel = () => Promise.reject(new Error('no payment channel on this device'))

/** A browser: no purchase channel. */
export const webPayment: PaymentImpl = {
  getChannels: async () => [],
  requestProducts: noChannel,
  requestPayment: noChannel,
  restoreCompletedTransactions: noChannel,
}

/** Receipts of the sandbox channel start with this; the local service knows the form. */
export const SANDBOX_RECEIPT_PREFIX = 'sandbox:'

function randomId(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The development channel: every purchase completes; restore lists this session's purchases. */
export function createSandboxPayment(): PaymentImpl {
  const done: RestoredTransaction[] = []
  const requireApple = (channelId: string) => {
    if (channelId !== APPLE_CHANNEL) throw new Error(`unknown channel ${channelId}`)
  }
  return {
    getChannels: async () => [{ id: APPLE_CHANNEL, description: 'Apple sandbox' }],
    async requestProducts(channelId, productIds) {
      requireApple(channelId)
      if (productIds.some((id) => !id)) throw new Error('invalid product id')
      return productIds.map((productid) => ({ productid, title: productid }))
    },
    async requestPayment(request) {
      requireApple(request.provider)
      const productid = request.orderInfo.productid
      if (!productid) throw new Error('invalid product id')
      const transactionIdentifier = `sandbox-${randomId()}`
      const transactionReceipt = `${SANDBOX_RECEIPT_PREFIX}${productid}:${transactionIdentifier}`
      done.push({ productid, transactionIdentifier, transactionReceipt })
      return { transactionIdentifier, transactionReceipt }
    },
    async restoreCompletedTransactions(channelId) {
      requireApple(channelId)
      return done.map((t) => ({ ...t }))
    },
  }
}

let impl: PaymentImpl | undefined

function current(): PaymentImpl {
  impl ??= config.paymentSandbox ? createSandboxPayment() : webPayment
  return impl
}

export function setPaymentImpl(next: PaymentImpl | undefined): PaymentImpl | undefined {
  const previous = impl
  impl = next
  return previous
}

export const payment = {
  getChannels: () => current().getChannels(),
  requestProducts: (channelId: string, productIds: string[]) => current().requestProducts(channelId, productIds),
  requestPayment: (request: PaymentRequest) => current().requestPayment(request),
  restoreCompletedTransactions: (channelId: string) => current().restoreCompletedTransactions(channelId),
}

/**
 * Test double. Each call is recorded; `hold(name)` keeps the next calls of
 * that kind waiting until the test settles them through `pending`.
 */
export function createPaymentDouble() {
  type Name = keyof PaymentImpl
  const calls: Array<{ name: Name; args: unknown[] }> = []
  const held = new Set<Name>()
  const pending: Array<{ name: Name; resolve(v: unknown): void; reject(e: unknown): void }> = []
  const handle = {
    calls,
    pending,
    channels: [] as PaymentChannel[],
    channelsError: undefined as unknown,
    productsError: undefined as unknown,
    payError: undefined as unknown,
    payResult: { transactionIdentifier: 'tx-1', transactionReceipt: 'receipt-1' } as PaymentResult,
    restored: [] as RestoredTransaction[],
    restoreError: undefined as unknown,
    hold(name: Name) {
      held.add(name)
    },
  }
  function run<T>(name: Name, args: unknown[], answer: () => T, error: unknown): Promise<T> {
    calls.push({ name, args })
    if (held.has(name)) {
      return new Promise<T>((resolve, reject) => {
        pending.push({ name, resolve: resolve as (v: unknown) => void, reject })
      })
    }
    return error !== undefined ? Promise.reject(error) : Promise.resolve(answer())
  }
  const impl: PaymentImpl = {
    getChannels: () => run('getChannels', [], () => handle.channels.map((c) => ({ ...c })), handle.channelsError),
    requestProducts: (channelId, productIds) =>
      run(
        'requestProducts',
        [channelId, productIds],
        () => productIds.map((productid) => ({ productid })),
        handle.productsError,
      ),
    requestPayment: (request) => run('requestPayment', [request], () => ({ ...handle.payResult }), handle.payError),
    restoreCompletedTransactions: (channelId) =>
      run(
        'restoreCompletedTransactions',
        [channelId],
        () => handle.restored.map((t) => ({ ...t })),
        handle.restoreError,
      ),
  }
  // The handle itself stays the object tests change, so the answers read its fields afresh.
  return Object.assign(handle, { impl })
}
