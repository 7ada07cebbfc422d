// Audio players for short cues. A browser refuses `play()` before the user's
// first gesture; that refusal (and any other playback failure) is swallowed,
// the cue simply stays silent.

export interface AudioPlayer {
  /** Setting a new source stops the clip the player was playing. */
  setSource(src: string): void
  play(): void
  stop(): void
  readonly src: string
}

export type AudioFactory = () => AudioPlayer

export const webAudio: AudioFactory = () => {
  const audio = typeof Audio === 'undefined' ? undefined : new Audio()
  let src = ''
  return {
    get src() {
      return src
    },
    setSource(next) {
      src = next
      if (!audio) return
      audio.pause()
      audio.src = next
    },
    play() {
      if (!audio) return
      try {
        const started = audio.play()
        if (started && typeof started.catch === 'function') started.catch(() => {})
      } catch {
        // Older engines throw instead of rejecting.
      }
    },
    stop() {
      audio?.pause()
    },
  }
}

let impl: AudioFactory = webAudio

export function setAudioImpl(next: AudioFactory): AudioFactory {
  const previous = impl
  impl = next
  return previous
}

export function createAudioPlayer(): AudioPlayer {
  return impl()
}

export interface AudioEvent {
  player: number
  op: 'setSource' | 'play' | 'stop'
  src: string
}

/** Recording players for tests: every call, by player, in order. */
export function createAudioDouble() {
  const events: AudioEvent[] = []
  let count = 0
  const factory: AudioFactory = () => {
    const id = count++
    let src = ''
    return {
      get src() {
        return src
      },
      setSource(next) {
        src = next
        events.push({ player: id, op: 'setSource', src })
      },
      play() {
        events.push({ player: id, op: 'play', src })
      },
      stop() {
        events.push({ player: id, op: 'stop', src })
      },
    }
  }
  return {
    factory,
    events,
    get players() {
      return count
    },
    /** The sources started, in order, with the player that played each. */
    played: () => events.filter((e) => e.op === 'play').map((e) => ({ player: e.player, src: e.src })),
  }
}
