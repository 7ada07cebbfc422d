// Settings no build may go without. Development and test builds get fixture
// values from .env.development / .env.test; a real build must be given its own.

export const REQUIRED_BUILD_SETTINGS: Record<string, string> = {
  // Without it every SMS code is hashed with an empty salt and every SMS
  // sign-in fails with no clue why.
  VITE_SMS_CODE_SALT: 'the salt appended to SMS codes before hashing (the service holds the same value)',
}

/** The required settings missing or blank in a build's environment. */
export function missingBuildSettings(env: Record<string, string | undefined>): string[] {
  return Object.keys(REQUIRED_BUILD_SETTINGS).filter((key) => (env[key] ?? '').trim() === '')
}

/** Why a build with this environment must not go on; undefined when it may. */
export function buildSettingsProblem(mode: string, env: Record<string, string | undefined>): string | undefined {
  const missing = missingBuildSettings(env)
  if (missing.length === 0) return undefined
  const lines = missing.map((key) => `  ${key}: ${REQUIRED_BUILD_SETTINGS[key]}`)
  return [
    `The "${mode}" build needs settings that are not set:`,
    ...lines,
    'Set them in the environment or in .env.local (see the settings table in README.md).',
  ].join('\n')
}
