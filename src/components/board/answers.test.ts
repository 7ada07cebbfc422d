/*
 * Checks the judging of a student's move against small hand-made answer trees, without a board or
 * a server. The answerStep cases feed one move at a time and compare the whole result; walking
 * deeper means passing the returned level into the next call, since the function keeps no state.
 * The levelLetters cases check which moves get a letter and where lettering stops.
 */
import { describe, expect, it } from 'vitest'
import { answerStep, levelLetters, type BranchNode } from './answers'

/**
 * The order matters: the two ;B[hh] entries differ in status, so the result shows which one was
 * used, and ;B[aa] and ;B[ab] cover a missing status and an unrecognised one.
 */
const TREE: BranchNode[] = [
  {
    B: ';B[cc]',
    W: ';W[dd]',
    status: '',
    children: [
      { B: ';B[ee]', W: '', status: 'is_right' },
      { B: ';B[ff]', W: ';W[gg]', status: 'is_wrong' },
    ],
  },
  { B: ';B[hh]', W: ';W[ii]', status: 'is_wrong' },
  { B: ';B[hh]', W: '', status: 'is_right' },
  { B: ';B[aa]', W: ';W[bb]' },
  { B: ';B[ab]', W: ';W[bc]', status: 'checked' },
]

describe('answerStep', () => {
  it.each([
    {
      name: 'intermediate move: reply, descend, no verdict',
      move: ';B[cc]',
      want: { reply: ';W[dd]', verdict: undefined, descended: true, ended: false, level: TREE[0].children },
    },
    {
      name: 'wrong entry: its reply is still played',
      move: ';B[hh]',
      want: { reply: ';W[ii]', verdict: 'answerWrong', descended: false, ended: true, level: [] },
    },
    {
      name: 'off the tree: wrong at once, no reply',
      move: ';B[jj]',
      want: { reply: undefined, verdict: 'answerWrong', descended: false, ended: true, level: [] },
    },
    {
      name: 'no status and no children: the level stays',
      move: ';B[aa]',
      want: { reply: ';W[bb]', verdict: undefined, descended: false, ended: false, level: TREE },
    },
    {
      name: 'another status: the walk ends without a verdict',
      move: ';B[ab]',
      want: { reply: ';W[bc]', verdict: undefined, descended: false, ended: true, level: [] },
    },
  ])('$name', ({ move, want }) => {
    // The fields are copied one by one so that the matched entry stays out of the comparison.
    const step = answerStep(TREE, move, 'black')
    expect({
      reply: step.reply,
      verdict: step.verdict,
      descended: step.descended,
      ended: step.ended,
      level: step.level,
    }).toEqual(want)
  })

  it('the first equal entry decides; later duplicates are never reached', () => {
    expect(answerStep(TREE, ';B[hh]', 'black').entry).toBe(TREE[1])
  })

  it('a right leaf without reply; descending twice reaches it', () => {
    // The first step returns the children of ;B[cc] as the new level, and ;B[ee] exists only
    // there.
    const second = answerStep(TREE, ';B[cc]', 'black').level
    const step = answerStep(second, ';B[ee]', 'black')
    expect(step.verdict).toBe('answerRight')
    expect(step.reply).toBeUndefined()
    expect(step.level).toEqual([])
  })

  it('white first: the student is matched on W and the reply is B', () => {
    const tree: BranchNode[] = [
      { W: ';W[cc]', B: ';B[dd]', status: '', children: [{ W: ';W[ee]', B: '', status: 'is_right' }] },
    ]
    const step = answerStep(tree, ';W[cc]', 'white')
    expect(step.reply).toBe(';B[dd]')
    // Identity, not equality: the step hands back the tree's own children array.
    expect(step.level).toBe(tree[0].children)
    expect(answerStep(tree, ';B[cc]', 'white').verdict).toBe('answerWrong')
    expect(answerStep(step.level, ';W[ee]', 'white').verdict).toBe('answerRight')
  })

  it('an empty level judges every move wrong', () => {
    expect(answerStep([], ';B[cc]', 'black')).toMatchObject({ verdict: 'answerWrong', ended: true })
  })
})

describe('levelLetters', () => {
  // Twenty letters, so index 20 gives undefined, which is what ends the lettering.
  const abc = (k: number) => 'ABCDEFGHIJKLMNOPQRST'[k]
  it('letters the student moves in list order, skipping entries without the field', () => {
    const level: BranchNode[] = [{ B: ';B[aa]' }, { W: ';W[bb]' }, { B: ';B[cc]' }]
    expect(levelLetters(level, 'black', abc)).toEqual([
      { move: ';B[aa]', text: 'A' },
      { move: ';B[cc]', text: 'B' },
    ])
    expect(levelLetters(level, 'white', abc)).toEqual([{ move: ';W[bb]', text: 'A' }])
  })

  it('stops after the twentieth letter', () => {
    // Twenty-two distinct moves, two more than there are letters; the moves at indexes 20 and 21
    // must be left out.
    const level = Array.from({ length: 22 }, (_, i) => ({ B: `;B[${'abcdefghijklmnopqrstuv'[i]}a]` }))
    const letters = levelLetters(level, 'black', abc)
    expect(letters).toHaveLength(20)
    expect(letters.at(-1)!.text).toBe('T')
  })
})
