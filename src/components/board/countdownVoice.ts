// Countdown cues of a live game: which clip a clock reading calls for, and
// three shared players that sound them. Each clip always plays on the same
// player, so a cue cuts off the previous cue of its own player only.

/** The clock reading the game screen hands to the board once per status poll. */
export interface LeftTime {
  playLeftTimeAudio?: boolean
  playByoyomiAudio?: boolean
  left_time?: number
  byoyomi_time?: number
  byoyomi?: number
}

export type ClipValue = 30 | 20 | 10 | 9 | 8 | 7 | 6 | 5 | 4 | 3 | 2 | 1 | 'start' | 'over'

/** Which of the three players (0, 1, 2) sounds each clip. */
export const CLIP_PLAYER: Record<string, 0 | 1 | 2> = {
  30: 0,
  20: 0,
  10: 0,
  9: 1,
  8: 2,
  7: 2,
  6: 2,
  5: 0,
  4: 0,
  3: 1,
  2: 2,
  1: 2,
  start: 2,
  over: 2,
}

export const CLIP_NAMES = Object.keys(CLIP_PLAYER)

/** The clip a reading calls for; rows are tried in order and equality is exact. */
export function selectClip(t: LeftTime | null | undefined): ClipValue | undefined {
  if (!t || t.playLeftTimeAudio !== true) return undefined
  const left = t.left_time
  const byo = t.byoyomi_time
  if (left === 1 && t.playByoyomiAudio === false) return 1
  if (left === 2 && t.playByoyomiAudio === false) return 2
  if (left === 2 && t.playByoyomiAudio === true) return 'start'
  if (left === 30 || (left === 0 && byo === 30)) return 30
  for (const v of [20, 10, 9, 8, 7, 6, 5, 4, 3] as const) {
    if (left === v || byo === v) return v
  }
  if (byo === 2) return 2
  if (byo === 1) return 1
  if (left === 0 && t.byoyomi === 1 && byo === 0) return 'over'
  return undefined
}

/** What the voice needs of an audio player. */
export interface VoicePlayer {
  /** Setting a new source stops what the player was playing. */
  setSource(src: string): void
  play(): void
}

export interface CountdownVoiceDeps {
  createPlayer(): VoicePlayer
  /** Address of each clip, keyed by its value ("30", ..., "1", "start", "over"). */
  clips: Record<string, string>
  /** Runs a step after the caller has returned; a zero-delay timer by default. */
  defer?(fn: () => void): void
}

export interface CountdownVoiceApi {
  PlayeLeftTimeAudio(value: unknown): void
}

export function createCountdownVoice(deps: CountdownVoiceDeps): CountdownVoiceApi {
  const players = [deps.createPlayer(), deps.createPlayer(), deps.createPlayer()]
  const defer = deps.defer ?? ((fn: () => void) => void setTimeout(fn, 0))
  return {
    PlayeLeftTimeAudio(value) {
      if (typeof value !== 'number' && typeof value !== 'string') return
      const key = String(value)
      // Numbers only as numbers: the text "30" is not a clip value.
      if (typeof value === 'string' && key !== 'start' && key !== 'over') return
      if (!Object.prototype.hasOwnProperty.call(CLIP_PLAYER, key)) return
      const player = players[CLIP_PLAYER[key]]
      const src = deps.clips[key]
      defer(() => {
        player.setSource(src)
        player.play()
      })
    },
  }
}

let shared: CountdownVoiceApi | undefined

/**
 * The app's one voice, shared by every board. Its players are made once, by
 * the first `install` (the board widget's module does it with the web audio).
 */
export const CountdownVoice = {
  install(deps: CountdownVoiceDeps): void {
    if (!shared) shared = createCountdownVoice(deps)
  },
  PlayeLeftTimeAudio(value: unknown): void {
    shared?.PlayeLeftTimeAudio(value)
  },
}
