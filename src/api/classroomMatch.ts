// Classroom tournaments: the current list, the match table (whole or one round
// by pages) and the ranking. Catch style A.
import { http } from '@/http'
import { entryOrUndefined } from '@/api/entry'
import type {
  CurrentTournamentReply,
  MatchRound,
  ResultTableReply,
  RoundPageArg,
  TournamentArg,
} from '@/wire/classroomMatch'

const SOURCE = 'api/classroomMatch'

export const getMatchLogList = entryOrUndefined<CurrentTournamentReply>(SOURCE, () =>
  http.get('/api/v1/tournament/current'),
)

/** One `MatchRound` per round. */
export const getMatchTable = entryOrUndefined<MatchRound[], [arg: TournamentArg]>(SOURCE, (arg) =>
  http.post('/api/v1/tournament/matchtable', arg),
)

/** One `MatchRound` whose `line_ups` holds one page. */
export const getMoreMatchLogList = entryOrUndefined<MatchRound, [arg: RoundPageArg]>(SOURCE, (arg) =>
  http.post('/api/v1/tournament/matchtable-by-round', arg),
)

export const getResultTable = entryOrUndefined<ResultTableReply, [arg: TournamentArg]>(SOURCE, (arg) =>
  http.post('/api/v1/tournament/resulttable', arg),
)
