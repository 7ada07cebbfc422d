/*
 * Runs the browser audio player against a fake Audio class that counts its calls, checking that a
 * source change pauses playback, that failures to play stay inside the player, and that a missing
 * Audio global means silence. The player looks Audio up once, when webAudio() is called, so each
 * stub has to be in place before that. The list of made instances is shared by the tests and
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webAudio } from './audio'

class FakeAudio {
  static made: FakeAudio[] = []
  src = ''
  paused = 0
  plays = 0
  constructor() {
    FakeAudio.made.push(this)
  }
  pause() {
    this.paused++
  }
  play(): Promise<void> {
    this.plays++
    return Promise.resolve()
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeAudio.made = []
})

describe('web audio player', () => {
  it('a new source stops the clip playing before it', () => {
    vi.stubGlobal('Audio', FakeAudio)
    const p = webAudio()
    p.setSource('/media/voice/10.wav')
    p.play()
    p.setSource('/media/voice/9.wav')
    const a = FakeAudio.made[0]
    expect(a.src).toBe('/media/voice/9.wav')
    // setSource pauses on every call, even the first with nothing playing, so two sources give two
    // pauses.
    expect(a.paused).toBe(2)
    expect(a.plays).toBe(1)
    expect(p.src).toBe('/media/voice/9.wav')
  })

  it.each([
    ['rejects (no user gesture yet)', () => Promise.reject(new Error('NotAllowedError'))],
    [
      'throws',
      () => {
        throw new Error('not supported')
      },
    ],
  ])('play() that %s is swallowed', async (_name, play) => {
    vi.stubGlobal(
      'Audio',
      class extends FakeAudio {
        /**
         * The field is set on the instance and so hides the counting play() of the base class.
         */
        override play = play as () => Promise<void>
      },
    )
    const p = webAudio()
    p.setSource('/media/voice/1.wav')
    expect(() => p.play()).not.toThrow()
    // An unhandled rejection would fail the run.
    await new Promise((r) => setTimeout(r, 0))
  })

  it('without an audio facility (Node) it is silent', () => {
    const p = webAudio()
    p.setSource('/x.wav')
    expect(() => p.play()).not.toThrow()
  })
})
