// Reading question texts aloud, switched by the device-wide `voice_status`.
// A screen reads the switch once when it is created; the choice list writes it.
import { nextTick, ref } from 'vue'
import { storage } from '@/platform/storage'
import { textToSpeech, type SpeechAudio } from '@/platform/speech'

export const VOICE_STATUS_KEY = 'voice_status' as const

const SOURCE = '[components/question/useQuestionVoice]'

/** Absent, empty or anything but on counts as off. */
export function readVoiceStatus(): boolean {
  const v = storage.get(VOICE_STATUS_KEY)
  return v === true || v === 'true'
}

export function writeVoiceStatus(on: boolean): void {
  storage.set(VOICE_STATUS_KEY, on)
}

export function useQuestionVoice() {
  const voice_status = ref(readVoiceStatus())
  let kept: SpeechAudio | undefined

  /** A new question's text: the reading is kept so the screen can pause it. */
  function getAudioObject(text: string): void {
    textToSpeech({ tex: text, per: 3 }, { returnAudio: true }).then(
      (audio) => {
        kept = audio
        audio.onPlay(() => console.log(`${SOURCE} reading started`))
        audio.play()
      },
      (err) => console.error(`${SOURCE} reading failed:`, err instanceof Error ? err.message : err),
    )
  }

  function pause(): void {
    try {
      kept?.pause()
    } catch (err) {
      console.error(`${SOURCE} pause failed:`, err instanceof Error ? err.message : err)
    }
  }

  /**
   * The choice list's switch was tapped. Once its storage write has landed, a
   * switch turned on reads `text` once (not kept, so it cannot be paused) and
   * `onRead` runs.
   */
  function change_voice_status(text: () => string | undefined, onRead: () => void): void {
    voice_status.value = !voice_status.value
    void nextTick(() => {
      if (!readVoiceStatus()) return
      const t = text()
      if (t) {
        textToSpeech({ tex: t, per: 3 }).catch((err) =>
          console.error(`${SOURCE} reading failed:`, err instanceof Error ? err.message : err),
        )
      }
      onRead()
    })
  }

  return {
    voice_status,
    getAudioObject,
    pause,
    change_voice_status,
    /** What useQuestionRecord reads on a new question's arrival. */
    arrivalVoice: { isOn: () => voice_status.value, read: getAudioObject },
  }
}
