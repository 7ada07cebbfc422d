import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

/** Debian's Chromium: CHROMIUM_PATH, else the first one on PATH. Never a downloaded build. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  return onPath('chromium') || onPath('chromium-browser') || ''
}

export function hasCjkFont() {
  if (existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')) return true
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

/**
 * Makes sure Chromium and a CJK font are there, installing Debian's packages
 * when we can (root with apt-get). Returns the browser path or exits with a
 * clear message.
 */
export function ensureBrowser() {
  let chromium = findChromium()
  const needFont = !hasCjkFont()
  if (chromium && !needFont) return chromium
  const isRoot = process.getuid?.() === 0
  const apt = onPath('apt-get')
  const pkgs = [!chromium && 'chromium', needFont && 'fonts-wqy-microhei'].filter(Boolean)
  if (isRoot && apt) {
    console.log(`[test] installing ${pkgs.join(' ')} with apt-get`)
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', ...pkgs], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    chromium = findChromium()
  }
  if (!chromium || !hasCjkFont()) {
    console.error(
      `[test] The end-to-end tests need Debian's Chromium and a CJK font, and they are missing: ${pkgs.join(', ')}.\n` +
        `Install them with:  sudo apt-get install chromium fonts-wqy-microhei\n` +
        `or point CHROMIUM_PATH at a Chromium binary.`,
    )
    process.exit(1)
  }
  return chromium
}
