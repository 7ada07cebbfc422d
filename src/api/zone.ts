// An older zone table that the store registers and no screen reaches. Catch style A.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import { idPart } from '@/api/ids'
import type { UnreadReply } from '@/wire/common'

const source = 'api/zone'

export const GetZoneList = entryOrUndefined<UnreadReply, [args: { id: number | string }]>(source, async (args) =>
  http.get(`/api/commodity/zone/${idPart(args.id)}/`),
)
export const GetZoneDetail = entryOrUndefined<UnreadReply>(source, () => http.get('/api/v1/commodity/commodity/'))
