// Writes the placeholder countdown clips the local service serves under
// /media/voice/: short beeps as 8 kHz 8-bit mono WAV files, a few hundred
// bytes each. `node scripts/make-voice-clips.mjs`. The app's real clips are
// recordings on the school's content store; these only make the cues audible
// when the app runs against the local service.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 8000
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'service', 'fixtures', 'media', 'voice')

/** Tones as [frequency Hz, seconds] (frequency 0 is silence). */
function wav(tones) {
  const samples = []
  for (const [freq, secs] of tones) {
    const n = Math.round(RATE * secs)
    for (let i = 0; i < n; i++) {
      // Short fades at both ends keep the beep from clicking.
      const env = Math.min(1, i / 80, (n - i) / 80)
      const v = freq ? Math.sin((2 * Math.PI * freq * i) / RATE) * 0.5 * env : 0
      samples.push(Math.round(128 + v * 127))
    }
  }
  const data = Buffer.from(samples)
  const h = Buffer.alloc(44)
  h.write('RIFF', 0)
  h.writeUInt32LE(36 + data.length, 4)
  h.write('WAVE', 8)
  h.write('fmt ', 12)
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20) // PCM
  h.writeUInt16LE(1, 22) // mono
  h.writeUInt32LE(RATE, 24)
  h.writeUInt32LE(RATE, 28) // bytes per second
  h.writeUInt16LE(1, 32) // block align
  h.writeUInt16LE(8, 34) // bits per sample
  h.write('data', 36)
  h.writeUInt32LE(data.length, 40)
  return Buffer.concat([h, data])
}

const CLIPS = {
  30: [[523, 0.15]],
  20: [[587, 0.15]],
  10: [[659, 0.15]],
  start: [
    [659, 0.1],
    [0, 0.05],
    [880, 0.15],
  ],
  over: [[330, 0.4]],
}
for (let n = 1; n <= 9; n++) CLIPS[n] = [[700 + n * 20, 0.08]]

mkdirSync(out, { recursive: true })
for (const [name, tones] of Object.entries(CLIPS)) {
  writeFileSync(join(out, `${name}.wav`), wav(tones))
}
console.log(`wrote ${Object.keys(CLIPS).length} clips to service/fixtures/media/voice/`)
