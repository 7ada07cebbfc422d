/*
 * Throws random, SGF-like and mutated sample texts at the record reader and checks how it fails. A
 * text that parses is replayed through a KifuReader along paths from leafPaths, with illegal moves
 * refused and then allowed, and is finally written back. SgfError may come out of parsing and
 * InvalidMoveError out of replaying; another error type fails the property. A separate property
 * feeds values that are not strings.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { InvalidMoveError, Kifu, KifuReader, SgfError } from './index'
import { leafPaths, sampleFiles } from './testdata/samples'
import { readFileSync } from 'node:fs'

const samples = sampleFiles().map((f) => readFileSync(f.file, 'utf8'))

// Characters that matter to the reader, so random texts hit its paths often.
const sgfChar = fc.constantFrom(...'()[];\\:ABCWLPSZTMEabcdst`19 \n'.split(''))
const sgfish = fc.string({ unit: sgfChar, maxLength: 200 })

type Mutation = { at: number; kind: 'delete' | 'insert' | 'repeat'; len: number; text: string }
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('delete', 'insert', 'repeat'),
  len: fc.integer({ min: 1, max: 40 }),
  text: sgfish,
})

/**
 * Steps run on the already changed text, so `at` wraps by the current length; empty text uses
 * position 0. For 'abcd' with at 5 and len 2, the position is 1 and 'repeat' gives 'abcbcbcbcd':
 * three copies, then the original tail.
 */
function mutate(text: string, steps: Mutation[]): string {
  for (const { at, kind, len, text: piece } of steps) {
    const i = text.length ? at % text.length : 0
    if (kind === 'delete') text = text.slice(0, i) + text.slice(i + len)
    else if (kind === 'insert') text = text.slice(0, i) + piece + text.slice(i)
    else text = text.slice(0, i) + text.slice(i, i + len).repeat(3) + text.slice(i)
  }
  return text
}

const input = fc.oneof(
  fc.string({ maxLength: 300 }),
  sgfish,
  fc
    .tuple(fc.nat(samples.length - 1), fc.array(mutation, { minLength: 1, maxLength: 6 }))
    .map(([i, steps]) => mutate(samples[i], steps)),
)

/** Reads and replays; only the documented failures may come out. */
function exercise(text: string): void {
  let kifu: Kifu
  try {
    kifu = Kifu.fromSgf(text)
  } catch (e) {
    expect(e).toBeInstanceOf(SgfError) // a board size outside 1..52
    return
  }
  for (const allowIllegal of [false, true]) {
    for (const target of leafPaths(kifu, 8)) {
      try {
        // The root itself may hold a refused move: then the reader cannot even start.
        const reader = new KifuReader(kifu, true, allowIllegal)
        reader.goTo(target)
        reader.previousFork()
        reader.last()
        reader.previous()
        reader.first()
      } catch (e) {
        expect(e).toBeInstanceOf(InvalidMoveError)
      }
    }
  }
  // The first writing may differ from the input, so the comparison starts from written text:
  // reading that and writing again must reproduce it exactly.
  const once = kifu.toSgf()
  expect(Kifu.fromSgf(once).toSgf()).toBe(once)
}

describe('bad input', () => {
  it('random and mutated texts read, replay and write without other failures', () => {
    fc.assert(fc.property(input, exercise), { numRuns: 300 })
  })

  it('values that are not text fail the reading with a TypeError', () => {
    fc.assert(
      fc.property(
        fc.anything().filter((v) => typeof v !== 'string'),
        (value) => {
          expect(() => Kifu.fromSgf(value as string)).toThrow(TypeError)
        },
      ),
      { numRuns: 50 },
    )
  })
})
