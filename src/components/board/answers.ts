// Judging a problem's answer on the device: one step down the answer tree
// for the student's move, with the tree's reply and the verdict it calls for.
import type { Color, MoveString } from './index'

/** One entry of a question's answer tree. */
export interface BranchNode {
  B?: MoveString
  W?: MoveString
  /** Empty or absent: the answer goes on. */
  status?: string
  children?: BranchNode[]
}

export type MoveFirst = 'black' | 'white'

export type Verdict = 'answerRight' | 'answerWrong'

export interface AnswerStep {
  /** The entry that matched, when one did. */
  entry: BranchNode | undefined
  /** The tree's reply to play after the student's move. */
  reply: MoveString | undefined
  /** The verdict, if the step reached one. */
  verdict: Verdict | undefined
  /** The current level after the step. */
  level: BranchNode[]
  /** The step went down to the matched entry's children. */
  descended: boolean
  /** The walk is over: letters come off and the level is empty. */
  ended: boolean
}

/** Which field holds the student's move and which the tree's reply. */
export function sides(moveFirst: MoveFirst | string): { student: Color; reply: Color } {
  return moveFirst === 'white' ? { student: 'W', reply: 'B' } : { student: 'B', reply: 'W' }
}

/**
 * The student played `move` (a move string) at the current `level`. The first
 * entry whose student's move is the same text decides; later duplicates are
 * never reached.
 */
export function answerStep(level: BranchNode[], move: MoveString, moveFirst: MoveFirst | string): AnswerStep {
  const { student, reply } = sides(moveFirst)
  const entry = level.find((e) => e[student] === move)
  if (!entry) return { entry, reply: undefined, verdict: 'answerWrong', level: [], descended: false, ended: true }
  const replyMove = entry[reply] ? entry[reply] : undefined
  if (entry.status) {
    const verdict =
      entry.status === 'is_right' ? 'answerRight' : entry.status === 'is_wrong' ? 'answerWrong' : undefined
    return { entry, reply: replyMove, verdict, level: [], descended: false, ended: true }
  }
  if (entry.children && entry.children.length > 0) {
    return { entry, reply: replyMove, verdict: undefined, level: entry.children, descended: true, ended: false }
  }
  return { entry, reply: replyMove, verdict: undefined, level, descended: false, ended: false }
}

/**
 * The student's moves of a level, each with its letter ("A", "B", ... in list
 * order), for the "show_answer" mode. Entries without the field get no
 * letter; nothing is lettered beyond the twentieth ("T").
 */
export function levelLetters(
  level: BranchNode[],
  moveFirst: MoveFirst | string,
  letter: (k: number) => string | undefined,
): Array<{ move: MoveString; text: string }> {
  const { student } = sides(moveFirst)
  const out: Array<{ move: MoveString; text: string }> = []
  let k = 0
  for (const e of level) {
    if (!(student in e) || e[student] === undefined) continue
    const text = letter(k++)
    if (text === undefined) break
    out.push({ move: String(e[student]), text })
  }
  return out
}
