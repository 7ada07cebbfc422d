// The shop. Catch style A.
import { http } from '@/http'
import { entryA, queryPart } from '@/api/entry'
import type { MerchandiseListQuery, MerchandiseZone } from '@/wire/merchandise'

const source = 'api/merchandise'

export const GetMerchandiseList = entryA<MerchandiseZone[], [args: MerchandiseListQuery]>(source, (args) =>
  http.get(`/api/v1/merchandise-zone/list?show_type=${queryPart(args.show_type)}`),
)
