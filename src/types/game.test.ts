/*
 * Feeds gameStatusOf a table of completions and expects the status record back from the first row
 * only, undefined from the other five.
 */
import { describe, expect, it } from 'vitest'
import { gameStatusOf } from './game'

/**
 * The same record serves the 200 and the 500 row, so the status code alone decides between them.
 */
const status = { game_status: 'is_start', sgf: '(;CA[gb1312]SZ[9])', turn: 'B', board_size: 9 }

describe('gameStatusOf', () => {
  it.each([
    ['a 200 status reply', { statusCode: 200, data: status, header: {} }, status],
    ['a 400 refusal body', { statusCode: 400, data: { error_code: '对局不存在' }, header: {} }, undefined],
    ['a 200 reply without a status', { statusCode: 200, data: 'oops', header: {} }, undefined],
    ['a 200 reply with an empty record', { statusCode: 200, data: {}, header: {} }, undefined],
    ['a 500 reply carrying a status', { statusCode: 500, data: status, header: {} }, undefined],
    ['no reply (transport failure)', undefined, undefined],
  ])('%s', (_, r, expected) => {
    expect(gameStatusOf(r)).toEqual(expected)
  })
})
