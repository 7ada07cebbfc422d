// The shipping address of a paid or booked order. Catch style A; callers read the status code only.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type { EmptyReply } from '@/wire/common'
import type { UpdateAddressBody } from '@/wire/address'

const source = 'api/address'

export const UpdateAddress = entryOrUndefined<EmptyReply, [body: UpdateAddressBody]>(source, (body) =>
  http.post('/api/v1/order/update-address', body),
)
