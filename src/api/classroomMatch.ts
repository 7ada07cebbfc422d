// Classroom tournaments: the current list, the match table (whole or one round
// by pages) and the ranking. Catch style A.
import { http } from '@/http'
import { entryA } from '@/api/entry'
import type {
  CurrentTournamentReply,
  MatchRound,
  ResultTableReply,
  RoundPageArg,
  TournamentArg,
} from '@/wire/classroomMatch'

const SOURCE = 'api/classroomMatch'

export const getMatchLogList = entryA<CurrentTournamentReply>(SOURCE, () => http.get('/api/v1/tournament/current'))

/** One `MatchRound` per round. */
export const getMatchTable = entryA<MatchRound[], [arg: TournamentArg]>(SOURCE, (arg) =>
  http.post('/api/v1/tournament/matchtable', arg),
)

/** One `MatchRound` whose `line_ups` holds one page. */
export const getMoreMatchLogList = entryA<MatchRound, [arg: RoundPageArg]>(SOURCE, (arg) =>
  http.post('/api/v1/tournament/matchtable-by-round', arg),
)

export const getResultTable = entryA<ResultTableReply, [arg: TournamentArg]>(SOURCE, (arg) =>
  http.post('/api/v1/tournament/resulttable', arg),
)
