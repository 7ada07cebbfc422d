import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { InvalidMoveError, Kifu, KifuReader, SgfError } from './index'
import { leafPaths, readSample, sampleFiles } from './testdata/samples'

/** Replays every variation; returns the refusal codes met and each leaf's final cells. */
function replayAll(kifu: Kifu, allowIllegal: boolean) {
  const refusals: number[] = []
  const finals: string[] = []
  for (const target of leafPaths(kifu)) {
    const reader = new KifuReader(kifu, false, allowIllegal)
    try {
      reader.goTo(target)
      expect(reader.path.m).toBe(target.m)
      finals.push(reader.getPosition().schema.join(''))
    } catch (e) {
      if (!(e instanceof InvalidMoveError)) throw e
      // The reader stays on the node before the refused move.
      expect(e.node.parent).toBe(reader.node)
      refusals.push(e.code as number)
      finals.push('refused')
    }
  }
  return { refusals: [...new Set(refusals)], finals }
}

// Records whose moves the default rules refuse somewhere, with the codes met.
const REFUSED: Record<string, number[]> = {
  'illegal/illegal-move.sgf': [2], // White plays on Black's stone
  'illegal/suicide.sgf': [3],
  'sgfc/ff4_ex.sgf': [3], // the showcase's last move is a suicide
  'sgfc/ff4_ex-rewritten-by-sgfc.sgf': [3],
  'sgfc/test-strict.sgf': [2], // its games merge into one root whose set-up covers the first move
}
// Records the reader refuses as a whole.
const UNREADABLE: Record<string, string> = {
  'sgfc/test.sgf': 'SZ[-10], among other broken games', // a size outside 1..52
}

const files = sampleFiles()

describe('real SGF records', () => {
  it('finds the sample folder', () => {
    expect(files.length).toBeGreaterThan(40)
  })

  it.each(files.map((f) => [f.name, f.file]))('%s', (name, file) => {
    const text = readFileSync(file, 'utf8')
    if (UNREADABLE[name]) {
      expect(() => Kifu.fromSgf(text)).toThrow(SgfError)
      return
    }
    const kifu = Kifu.fromSgf(text)

    const strict = replayAll(kifu, false)
    expect(strict.refusals).toEqual(REFUSED[name] ?? [])
    // Allowing illegal moves, every variation plays to its end.
    expect(replayAll(kifu, true).refusals).toEqual([])

    const once = kifu.toSgf()
    const reread = Kifu.fromSgf(once)
    expect(reread.toSgf()).toBe(once)
    // The written record replays to the same positions.
    expect(reread.size).toBe(kifu.size)
    expect(replayAll(reread, false)).toEqual(strict)
  })

  it('keeps the information of a historical game', () => {
    const kifu = Kifu.fromSgf(readSample('famous/Ear-reddening-game.sgf'))
    expect(kifu.info.get('black')).toEqual({ name: 'Shusaku', rank: '4d' })
    expect(kifu.info.get('white')).toEqual({ name: 'Gennan Inseki', rank: '8d' })
    expect(kifu.info.get('RE')).toBe('B+2')
    const reader = new KifuReader(kifu, true, false)
    reader.last()
    expect(reader.path.m).toBe(kifu.nodeCount)
    expect(reader.game.getCaptureCount('B') + reader.game.getCaptureCount('W')).toBeGreaterThan(0)
  })
})
