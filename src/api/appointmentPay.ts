// Paying for a booking; the store registers it and no screen calls it. Catch style B.
import { http } from '@/http'
import { entryOrFailure } from '@/api/entry'

const source = 'api/appointmentPay'

export const GetStudentAppointmentPay = entryOrFailure<unknown, [body: object]>(source, (body) =>
  http.post('/api/v1/student/appointment-pay', body),
)
