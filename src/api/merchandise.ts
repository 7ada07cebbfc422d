// The shop. Catch style A.
import { http } from '@/http'
import { entryA, queryPart } from '@/api/entry'

const source = 'api/merchandise'

export const GetMerchandiseList = entryA(source, (args: { show_type: string }) =>
  http.get(`/api/v1/merchandise-zone/list?show_type=${queryPart(args.show_type)}`),
)
