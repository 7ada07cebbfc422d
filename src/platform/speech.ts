// Reading a text aloud. In a browser this is the Web Speech API with a Chinese
// voice; without one (or without the API) nothing is read and nothing fails.
// No outside speech service is called, so the app carries no key for one.

/** What the question screens hand over: the text, and a voice number (`per`) the web voice ignores. */
export interface VoiceSet {
  tex: string
  per?: number
}

/** A reading that has not started yet: the caller keeps it to pause it later. */
export interface SpeechAudio {
  onPlay(cb: () => void): void
  play(): void
  pause(): void
}

export interface SpeechImpl {
  /** Prepares a reading of `voiceSet.tex`; it starts when `play()` is called. */
  prepare(voiceSet: VoiceSet): Promise<SpeechAudio>
}

/** Asks for a reading. With `returnAudio` the caller gets it to play; without, it is read at once. */
export async function textToSpeech(voiceSet: VoiceSet, opts: { returnAudio?: boolean } = {}): Promise<SpeechAudio> {
  const audio = await impl.prepare(voiceSet)
  if (!opts.returnAudio) audio.play()
  return audio
}

const silent: SpeechAudio = { onPlay() {}, play() {}, pause() {} }

interface SynthLike {
  getVoices(): SpeechSynthesisVoice[]
  speak(u: SpeechSynthesisUtterance): void
  cancel(): void
  addEventListener?(type: 'voiceschanged', cb: () => void): void
  removeEventListener?(type: 'voiceschanged', cb: () => void): void
}

/** The first Chinese voice, mainland first. */
export function chineseVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const zh = voices.filter((v) => /^zh|^cmn/i.test(v.lang))
  return zh.find((v) => /^(zh|cmn)[-_](CN|Hans)/i.test(v.lang)) ?? zh[0]
}

// Browsers fill the voice list a little after start-up.
function voicesOf(synth: SynthLike, waitMs: number): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices()
  if (now.length > 0 || !synth.addEventListener) return Promise.resolve(now)
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      synth.removeEventListener?.('voiceschanged', done)
      resolve(synth.getVoices())
    }
    const timer = setTimeout(done, waitMs)
    synth.addEventListener?.('voiceschanged', done)
  })
}

export function createWebSpeech(
  synth: () => SynthLike | undefined = () => (typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis),
  makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) => new SpeechSynthesisUtterance(text),
): SpeechImpl {
  return {
    async prepare(voiceSet) {
      const s = synth()
      if (!s || !voiceSet.tex) return silent
      const voice = chineseVoice(await voicesOf(s, 1500))
      if (!voice) return silent
      const u = makeUtterance(voiceSet.tex)
      u.voice = voice
      u.lang = voice.lang
      let started = false
      return {
        onPlay(cb) {
          u.onstart = () => cb()
        },
        play() {
          started = true
          s.speak(u)
        },
        pause() {
          // One synthesiser for the whole page: stopping it ends this reading.
          if (started) s.cancel()
          started = false
        },
      }
    },
  }
}

let impl: SpeechImpl = createWebSpeech()

export function setSpeechImpl(next: SpeechImpl): SpeechImpl {
  const previous = impl
  impl = next
  return previous
}

export interface SpokenRecord {
  text: string
  per: number | undefined
  played: boolean
  paused: number
  playCallbacks: number
}

/** Test double: records every reading asked for, whether it was played and how often it was paused. */
export function createSpeechDouble() {
  const spoken: SpokenRecord[] = []
  const handle = {
    spoken,
    /** When set, `prepare` rejects (a failed request). */
    fail: false,
    /** When set, `pause()` throws. */
    pauseThrows: false,
    /** Texts that were actually played, in order. */
    played: () => spoken.filter((r) => r.played).map((r) => r.text),
    impl: {
      async prepare(voiceSet: VoiceSet): Promise<SpeechAudio> {
        if (handle.fail) throw new Error('speech request failed')
        const record: SpokenRecord = {
          text: voiceSet.tex,
          per: voiceSet.per,
          played: false,
          paused: 0,
          playCallbacks: 0,
        }
        spoken.push(record)
        return {
          onPlay() {
            record.playCallbacks += 1
          },
          play() {
            record.played = true
          },
          pause() {
            if (handle.pauseThrows) throw new Error('pause failed')
            record.paused += 1
          },
        }
      },
    } as SpeechImpl,
  }
  return handle
}
