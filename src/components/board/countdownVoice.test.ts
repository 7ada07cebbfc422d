/*
 * Checks the countdown voice in three stages: which clip a clock reading selects, how a value
 * reaches a player, and which address each clip has by default. Selection is a pure function, so
 * it is tested as a table of readings. Playback runs against an audio double, with a hand-run
 * queue in place of the timer, so a test can look both before and after the deferred step. Each
 * playback test builds its own voice and shares no state with the others.
 */
import { describe, expect, it } from 'vitest'
import { CLIP_NAMES, createCountdownVoice, selectClip, type LeftTime } from './countdownVoice'
import { voiceClips } from '@/config/voice'
import { createAudioDouble } from '@/platform/audio'

const on = (t: Omit<LeftTime, 'playLeftTimeAudio'>): LeftTime => ({ playLeftTimeAudio: true, ...t })

describe('clip selection', () => {
  // With 45 left, a byoyomi_time of 20 matches in the loop, which accepts either clock, while 30
  // falls through to undefined because its row needs left_time 0.
  it.each([
    // The examples table, cues on.
    [on({ left_time: 30, byoyomi_time: 0, byoyomi: 0, playByoyomiAudio: false }), 30],
    [on({ left_time: 2, byoyomi_time: 0, byoyomi: 0, playByoyomiAudio: false }), 2],
    [on({ left_time: 1, byoyomi_time: 0, byoyomi: 0, playByoyomiAudio: false }), 1],
    [on({ left_time: 0, byoyomi_time: 0, byoyomi: 0, playByoyomiAudio: false }), undefined],
    [on({ left_time: 2, byoyomi_time: 30, byoyomi: 3, playByoyomiAudio: true }), 'start'],
    [on({ left_time: 1, byoyomi_time: 30, byoyomi: 3, playByoyomiAudio: true }), undefined],
    [on({ left_time: 0, byoyomi_time: 30, byoyomi: 3, playByoyomiAudio: true }), 30],
    [on({ left_time: 0, byoyomi_time: 2, byoyomi: 2, playByoyomiAudio: true }), 2],
    [on({ left_time: 0, byoyomi_time: 0, byoyomi: 1, playByoyomiAudio: true }), 'over'],
    [on({ left_time: 45, byoyomi_time: 20, byoyomi: 3, playByoyomiAudio: true }), 20],
    // Byoyomi seconds alone, while main time remains.
    [on({ left_time: 45, byoyomi_time: 5, byoyomi: 3, playByoyomiAudio: true }), 5],
    // 30 in byoyomi counts only once main time is gone.
    [on({ left_time: 45, byoyomi_time: 30, byoyomi: 3, playByoyomiAudio: true }), undefined],
    [on({ left_time: 9, byoyomi_time: 0, byoyomi: 0, playByoyomiAudio: false }), 9],
    [on({ left_time: 0, byoyomi_time: 1, byoyomi: 3, playByoyomiAudio: true }), 1],
    // Several periods left: no "over" yet.
    [on({ left_time: 0, byoyomi_time: 0, byoyomi: 2, playByoyomiAudio: true }), undefined],
    // Absent byoyomi flag matches neither row 1/2 nor row 3.
    [on({ left_time: 1, byoyomi_time: 0, byoyomi: 0 }), undefined],
    [on({ left_time: 2, byoyomi_time: 0, byoyomi: 0 }), undefined],
    [on({ left_time: 2, byoyomi_time: 3 }), 3],
    // Numbers compare exactly: text is not a number.
    // @ts-expect-error -- text where the service should send a number
    [on({ left_time: '30' }), undefined],
  ])('%o → %s', (t, clip) => {
    // toBe keeps 30 and '30' apart, which matters because the voice ignores the text form.
    expect(selectClip(t)).toBe(clip)
  })

  // Each reading sits in its own array so that it.each passes it as one argument. 'yes' is truthy
  // but still silent, since the flag must be exactly true.
  it.each([
    [{ playLeftTimeAudio: false, left_time: 30, playByoyomiAudio: false }],
    [{ left_time: 10, playByoyomiAudio: false }],
    // Text where a flag belongs.
    [{ playLeftTimeAudio: 'yes', left_time: 10 }],
    [undefined],
  ])('cues off or absent are silent: %o', (t) => {
    expect(selectClip(t as LeftTime | undefined)).toBeUndefined()
  })
})

describe('PlayeLeftTimeAudio', () => {
  // Builds the voice directly, because the shared CountdownVoice keeps the players of its first
  // install and would carry them from test to test.
  function voice() {
    const audio = createAudioDouble()
    const deferred: Array<() => void> = []
    const clips = Object.fromEntries(
      ['30', '20', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'start', 'over'].map((n) => [n, `/v/${n}.wav`]),
    )
    const v = createCountdownVoice({ createPlayer: audio.factory, clips, defer: (fn) => deferred.push(fn) })
    // splice(0) empties the queue before the steps run, so a second run would not replay old cues.
    const run = () => deferred.splice(0).forEach((fn) => fn())
    return { v, audio, run }
  }

  it('makes three players and plays each clip on its own player, after the caller returns', () => {
    const { v, audio, run } = voice()
    expect(audio.players).toBe(3)
    const values = [30, 20, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 'start', 'over']
    for (const value of values) v.PlayeLeftTimeAudio(value)
    // Still empty here: the calls have only queued their steps.
    expect(audio.played()).toEqual([])
    run()
    expect(audio.played()).toEqual(
      values.map((value) => ({
        player: [30, 20, 10, 5, 4].includes(value as number) ? 0 : [9, 3].includes(value as number) ? 1 : 2,
        src: `/v/${value}.wav`,
      })),
    )
    // Source first, then play: a new source cuts the player's previous clip.
    expect(audio.events.slice(0, 2)).toEqual([
      { player: 0, op: 'setSource', src: '/v/30.wav' },
      { player: 0, op: 'play', src: '/v/30.wav' },
    ])
  })

  // Numbers without a clip, text other than the two named cues, and values of other types each
  // stop at a different guard.
  it.each([[0], [11], [31], ['30'], ['begin'], [null], [undefined], [{}]])('ignores %o', (value) => {
    const { v, audio, run } = voice()
    v.PlayeLeftTimeAudio(value)
    run()
    // Looks at raw events, so a stray setSource without a play would fail too.
    expect(audio.events).toEqual([])
  })
})

describe('clip addresses', () => {
  it('there is one setting per clip, by default a WAV the local service serves', () => {
    // Both sides are sorted, so the order of the settings is free but a missing or extra clip
    // fails.
    expect(Object.keys(voiceClips).sort()).toEqual([...CLIP_NAMES].sort())
    for (const [name, url] of Object.entries(voiceClips)) expect(url).toBe(`/media/voice/${name}.wav`)
  })
})
