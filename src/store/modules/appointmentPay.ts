// Paying for a booking: registered, and nothing dispatches it.
// Its actions are dispatched by no screen (the screens call the API table):
// the module keeps the store's names whole. Do not build on it.
import type { ActionContext } from 'vuex'
import { isOk } from '@/api/reply'
import { GetStudentAppointmentPay } from '@/api/appointmentPay'

export interface AppointmentPayState {
  student_appointment_pay: unknown
}

type Ctx = ActionContext<AppointmentPayState, unknown>

export default {
  state: (): AppointmentPayState => ({ student_appointment_pay: '' }),
  mutations: {
    setStudentAppointmentPay(s: AppointmentPayState, v: unknown) {
      s.student_appointment_pay = v
    },
  },
  getters: {
    doneGetStudentAppointmentPay: (s: AppointmentPayState) => s.student_appointment_pay,
    // The module keeps no cancelled booking: this reads as absent.
    doneGetCancelAppointment: (s: AppointmentPayState): unknown =>
      (s as AppointmentPayState & { cancel_appointment?: unknown }).cancel_appointment,
  },
  actions: {
    async getStudentAppointmentPay({ commit }: Ctx, body: object) {
      const reply = await GetStudentAppointmentPay(body)
      if (isOk(reply)) commit('setStudentAppointmentPay', reply.data)
    },
  },
}
