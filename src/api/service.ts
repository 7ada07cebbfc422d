// The school service has no endpoint for this table: the entry sends nothing
// and completes with no reply, so its store action commits nothing.
import type { HttpReply } from '@/http'
import type { UnreadReply } from '@/wire/common'

export async function GetService(): Promise<HttpReply<UnreadReply> | undefined> {
  return undefined
}
