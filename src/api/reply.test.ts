/*
 * Checks the helpers that read what an entry yields, using hand-made outcomes of three kinds: a
 * reply with a status, a transport failure and nothing at all. The same outcome goes through
 * several helpers at once, which pins down where they differ, such as an empty 200 having a body
 * but no record.
 */
import { describe, expect, it } from 'vitest'
import {
  bodyOf,
  errorCodeOf,
  fieldsOf,
  isOk,
  isReply,
  okBody,
  okRecord,
  refusalText,
  statusOf,
  type Outcome,
} from './reply'

describe('isReply', () => {
  // The last row has a status of '200' as text, which is refused because statusCode must be a
  // number.
  it.each([
    [{ statusCode: 200, data: '', header: {} }, true],
    [{ errMsg: 'request:fail timeout' }, false],
    [undefined, false],
    [null, false],
    [{ statusCode: '200' }, false],
  ])('%j → %s', (value, expected) => {
    expect(isReply(value)).toBe(expected)
  })
})

const reply = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })
/**
 * Has no statusCode, which is what makes isReply turn it down.
 */
const failure = { errMsg: 'request:fail timeout' }

describe('reading an outcome', () => {
  // A 200 with an empty body is still a 200: status-only callers must see it.
  it.each<[string, Outcome, number | undefined, boolean, unknown, unknown]>([
    ['200 record', reply(200, { id: 3 }), 200, true, { id: 3 }, { id: 3 }],
    ['200 empty', reply(200, ''), 200, true, '', undefined],
    ['200 null', reply(200, null), 200, true, null, undefined],
    ['202', reply(202, { error_code: 'need_sms' }), 202, false, undefined, undefined],
    ['400', reply(400, { error_code: 'record not found' }), 400, false, undefined, undefined],
    ['failure', failure, undefined, false, undefined, undefined],
    ['nothing', undefined, undefined, false, undefined, undefined],
  ])('%s', (_name, outcome, status, ok, body, record) => {
    // The four readers must agree on one outcome. For the 200 with null, isOk is true and okBody
    // gives null, yet okRecord gives undefined, since typeof null is 'object' and needs its own
    // check.
    expect(statusOf(outcome)).toBe(status)
    expect(isOk(outcome)).toBe(ok)
    expect(okBody(outcome)).toEqual(body)
    expect(okRecord(outcome)).toEqual(record)
  })
})

describe('bodyOf', () => {
  // Unlike okBody, bodyOf keeps the body of a 400, so its callers must check the status themselves
  // before taking it for data.
  it.each<[Outcome, unknown]>([
    [reply(200, [1, 2]), [1, 2]],
    [reply(400, { error_code: 'x' }), { error_code: 'x' }],
    [reply(204, ''), ''],
    [failure, undefined],
    [undefined, undefined],
  ])('%j → %j: any status gives its body, no reply gives none', (outcome, body) => {
    expect(bodyOf(outcome)).toEqual(body)
  })
})

describe('a refusal', () => {
  // errorCodeOf keeps the code's type while refusalText always gives a string: 7 stays 7 in the
  // first and becomes '7' in the second, and null becomes ''.
  it.each<[Outcome, unknown, string]>([
    [reply(400, { error_code: 'season_closed' }), 'season_closed', 'season_closed'],
    [reply(400, { error_code: 7 }), 7, '7'],
    [reply(400, { error_code: null }), null, ''],
    [reply(400, { message: 'no code' }), undefined, ''],
    [reply(500, '<html>oops</html>'), undefined, ''],
    [failure, undefined, ''],
    [undefined, undefined, ''],
  ])('%j carries code %j, text %j', (outcome, code, text) => {
    expect(errorCodeOf(outcome)).toEqual(code)
    expect(refusalText(outcome)).toBe(text)
  })

  // The empty object lets a caller read a field without first checking for undefined.
  it('keeps its fields readable whatever the status, and a text body has none', () => {
    expect(fieldsOf(reply(400, { error_code: 'x', expire_time: 60 }))).toEqual({ error_code: 'x', expire_time: 60 })
    expect(fieldsOf(reply(400, 'oops'))).toEqual({})
    expect(fieldsOf(failure)).toEqual({})
  })
})
