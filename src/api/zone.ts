// An older zone table that the store registers and no screen reaches. Catch style A.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import { idPart } from '@/api/ids'

const source = 'api/zone'

export const GetZoneList = entryOrUndefined<unknown, [args: { id: number | string }]>(source, async (args) =>
  http.get(`/api/commodity/zone/${idPart(args.id)}/`),
)
export const GetZoneDetail = entryOrUndefined<unknown>(source, () => http.get('/api/v1/commodity/commodity/'))
