// The screen's view of the wire records: every field may be missing (the
// status starts as an empty record, and a reply may lack fields), and texts
// are read as plain strings.
import type * as wire from '@/types/game'

type Loose<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T
type Partly<T> = { [K in keyof T]?: Loose<T[K]> }

export type Side = wire.PlayerSide
export type Stone = wire.StoneColor

export type PlayerGameStatus = Partly<wire.PlayerGameStatus>
export type MoveReply = Partly<wire.MoveReply>
export type EvaluationGameEntry = Partly<wire.EvaluationGameEntry>
export type EvaluationProgress = Partly<Omit<wire.EvaluationProgress, 'game_history'>> & {
  game_history?: EvaluationGameEntry[]
}
export type ArbitrationState = Partly<wire.ArbitrationState>
