/*
 * Runs the build settings guard on environments handed over as plain objects. A refused build gets
 * a message naming the setting and the mode, and an allowed one gets undefined.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { buildSettingsProblem } from './required'

describe('the build settings guard', () => {
  it.each([
    ['no salt', {}, true],
    ['an empty salt', { VITE_SMS_CODE_SALT: '' }, true],
    ['a blank salt', { VITE_SMS_CODE_SALT: '   ' }, true],
    ['a salt', { VITE_SMS_CODE_SALT: 'a1b2c3d4e5f6' }, false],
  ])('with %s refuses the build: %s', (_what, env, refused) => {
    const problem = buildSettingsProblem('production', env)
    if (refused) {
      expect(problem).toContain('VITE_SMS_CODE_SALT')
      expect(problem).toContain('"production"')
    } else {
      expect(problem).toBeUndefined()
    }
  })

  // The file path is relative, so the tests must run from the folder holding the .env files.
  // parseEnv returns an object and leaves process.env alone.
  it.each(['development', 'test'])('passes the %s mode on its committed fixture values alone', (mode) => {
    // Only the committed .env.<mode> file, not whatever this machine has set.
    const env = parseEnv(readFileSync(`.env.${mode}`, 'utf8'))
    expect(buildSettingsProblem(mode, env)).toBeUndefined()
  })
})
