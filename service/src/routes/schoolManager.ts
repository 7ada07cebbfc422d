import type { FastifyInstance } from 'fastify'
import { accounts, signedInStudent } from '../accounts.js'
import type { SchoolManagerRecord } from '../../../src/wire/schoolManager'

// Binding a 校管家 (school-management) account to the student. The directory
// of 校管家 accounts is seeded; an account's initial password is the last six
// digits of the mobile number it was registered with, or the school-wide
// default password.

const defaultPassword = process.env.VARNOKA_SCHOOL_MANAGER_DEFAULT_PASSWORD ?? '530917'

export default function registerSchoolManager(app: FastifyInstance): void {
  app.post('/api/v1/school-manager/create', async (req, reply) => {
    const student = signedInStudent(app, req)
    const state = accounts(app.school)
    const { user_name, password } = (req.body ?? {}) as { user_name?: unknown; password?: unknown }
    if (typeof user_name !== 'string' || typeof password !== 'string' || user_name === '' || password === '') {
      return reply.code(400).send({ error_code: '请输入校管家账号和密码' })
    }
    const account = state.schoolManagerAccounts.find((a) => a.user_name === user_name)
    const passwordOk =
      account && (password === account.mobile.slice(-6) || (defaultPassword !== '' && password === defaultPassword))
    if (!account || !passwordOk) return reply.code(400).send({ error_code: '校管家账号或密码错误' })
    for (const other of state.students.values()) {
      if (other.id !== student.id && other.profile.school_manager_user_name === user_name) {
        return reply.code(400).send({ error_code: '该校管家账号已绑定其他学员' })
      }
    }
    Object.assign(student.profile, {
      bind_xiao_guan_jia: true,
      school_manager_user_name: user_name,
      // The school confirms a student through the bound 校管家 record.
      confirm_status: 'is_confirm',
    })
    return { user_name }
  })

  app.get('/api/v1/school-manager/record', async (req, reply) => {
    const student = signedInStudent(app, req)
    if (!student.profile.bind_xiao_guan_jia) return reply.code(400).send({ error_code: 'record not found' })
    return { user_name: student.profile.school_manager_user_name } satisfies SchoolManagerRecord
  })

  // Removes the binding (account settings and checkout close the popup with it).
  // Without a binding there is nothing to remove, and the close is still heard.
  app.get('/api/v1/school-manager/cancel', async (req) => {
    const student = signedInStudent(app, req)
    if (student.profile.bind_xiao_guan_jia) {
      Object.assign(student.profile, {
        bind_xiao_guan_jia: false,
        school_manager_user_name: '',
        // The confirmation came with the binding.
        confirm_status: 'not_confirm',
      })
    }
    return {}
  })
}
