// Paying for a booking; the store registers it and no screen calls it. Catch style B.
import { http } from '@/http'
import { entryOrFailure } from '@/api/entry'
import type { UnreadReply } from '@/wire/common'

const source = 'api/appointmentPay'

export const GetStudentAppointmentPay = entryOrFailure<UnreadReply, [body: object]>(source, (body) =>
  http.post('/api/v1/student/appointment-pay', body),
)
