// The screen's view of the wire records: every field may be missing (the
// status starts as an empty record, and a reply may lack fields), and texts
// are read as plain strings.
import type * as play from '@/wire/play'
import type * as evaluation from '@/wire/evaluation'
import type * as arbitration from '@/wire/arbitration'

type Loose<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T
type Partly<T> = { [K in keyof T]?: Loose<T[K]> }

export type Side = play.PlayerSide
export type Stone = play.StoneColor

export type PlayerGameStatus = Partly<play.PlayerGameStatus>
export type MoveReply = Partly<play.MoveReply>
export type EvaluationGameEntry = Partly<evaluation.EvaluationGameEntry>
export type EvaluationProgress = Partly<Omit<evaluation.EvaluationProgress, 'game_history'>> & {
  game_history?: EvaluationGameEntry[]
}
export type ArbitrationState = Partly<arbitration.ArbitrationState>
