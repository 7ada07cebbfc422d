// Real builds, each in a few seconds: what ends up in the bundle, and what
// refuses to build at all.
import { afterAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Both builds write to this one temporary folder, outside the project, so a developer's own build
 * output stays untouched.
 */
const outDir = mkdtempSync(join(tmpdir(), 'varnoka-build-'))

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** Runs a production build with exactly these VITE_ settings (none from this machine). */
function build(settings: Record<string, string>) {
  const env: Record<string, string | undefined> = { ...process.env, ...settings, NODE_ENV: 'production' }
  // Variables inherited from the machine would distort both tests: a salt set in the shell, for
  // example, would let the build succeed that is expected to fail.
  for (const key of Object.keys(env)) if (key.startsWith('VITE_') && !(key in settings)) delete env[key]
  // Vite does not empty an output folder outside the project root unless told to, hence the
  // explicit flag.
  return spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    { env, encoding: 'utf8' },
  )
}

/**
 * Joins all files at any depth into one text, so a probe is found whichever chunk it landed in.
 */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n')
}

describe('a production build', () => {
  it('carries the settings it reads and no other VITE_ variable', { timeout: 120_000 }, () => {
    // The probe values are distinctive, so a match can only come from these settings.
    const r = build({
      VITE_SMS_CODE_SALT: 'salt-probe-7q',
      VITE_VOICE_CLIP_START: 'https://clips.example.org/start-probe.wav',
      VITE_UNRELATED_SECRET: 'unrelated-probe-3k9x',
    })
    expect(r.status, r.stderr).toBe(0)
    const text = bundleText(outDir)
    expect(text).toContain('salt-probe-7q')
    expect(text).toContain('start-probe.wav')
    expect(text).not.toContain('unrelated-probe-3k9x')
    expect(text).not.toContain('VITE_UNRELATED_SECRET')
  })

  it('is refused without the SMS salt, naming it', { timeout: 120_000 }, () => {
    const r = build({})
    expect(r.status).not.toBe(0)
    // Both streams are searched, so it does not matter which one the message is written to.
    expect(r.stderr + r.stdout).toContain('VITE_SMS_CODE_SALT')
  })
})
