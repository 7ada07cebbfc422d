// Addresses of the fourteen countdown clips. Each one is a setting
// (VITE_VOICE_CLIP_<NAME>, for example VITE_VOICE_CLIP_30 or
// VITE_VOICE_CLIP_START); otherwise it sits under VITE_VOICE_BASE, by default
// "/media/voice/", where the local service serves short placeholder clips.

const NAMES = ['30', '20', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'start', 'over'] as const

export type VoiceClipName = (typeof NAMES)[number]

// Each setting by its full name, so the build inlines these values alone.
const OWN_CLIPS: Record<VoiceClipName, string | undefined> = {
  '30': import.meta.env.VITE_VOICE_CLIP_30,
  '20': import.meta.env.VITE_VOICE_CLIP_20,
  '10': import.meta.env.VITE_VOICE_CLIP_10,
  '9': import.meta.env.VITE_VOICE_CLIP_9,
  '8': import.meta.env.VITE_VOICE_CLIP_8,
  '7': import.meta.env.VITE_VOICE_CLIP_7,
  '6': import.meta.env.VITE_VOICE_CLIP_6,
  '5': import.meta.env.VITE_VOICE_CLIP_5,
  '4': import.meta.env.VITE_VOICE_CLIP_4,
  '3': import.meta.env.VITE_VOICE_CLIP_3,
  '2': import.meta.env.VITE_VOICE_CLIP_2,
  '1': import.meta.env.VITE_VOICE_CLIP_1,
  start: import.meta.env.VITE_VOICE_CLIP_START,
  over: import.meta.env.VITE_VOICE_CLIP_OVER,
}

function clipAddress(name: VoiceClipName): string {
  const own = OWN_CLIPS[name]
  if (own) return own
  const base = import.meta.env.VITE_VOICE_BASE || '/media/voice/'
  return `${base.endsWith('/') ? base : `${base}/`}${name}.wav`
}

export const voiceClips: Record<VoiceClipName, string> = Object.fromEntries(
  NAMES.map((n) => [n, clipAddress(n)]),
) as Record<VoiceClipName, string>
