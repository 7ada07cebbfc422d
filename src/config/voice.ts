// Addresses of the fourteen countdown clips. Each one is a setting
// (VITE_VOICE_CLIP_<NAME>, for example VITE_VOICE_CLIP_30 or
// VITE_VOICE_CLIP_START); otherwise it sits under VITE_VOICE_BASE, by default
// "/media/voice/", where the local service serves short placeholder clips.

const NAMES = ['30', '20', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'start', 'over'] as const

export type VoiceClipName = (typeof NAMES)[number]

function env(key: string): string {
  const value = (import.meta.env as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : ''
}

function clipAddress(name: VoiceClipName): string {
  const own = env(`VITE_VOICE_CLIP_${name.toUpperCase()}`)
  if (own) return own
  const base = env('VITE_VOICE_BASE') || '/media/voice/'
  return `${base.endsWith('/') ? base : `${base}/`}${name}.wav`
}

export const voiceClips: Record<VoiceClipName, string> = Object.fromEntries(
  NAMES.map((n) => [n, clipAddress(n)]),
) as Record<VoiceClipName, string>
