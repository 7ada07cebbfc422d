// Classroom tournaments: the current list, the match table (whole or one round
// by pages) and the ranking. Catch style A.
import { http } from '@/http'
import { entryA } from '@/api/entry'
import type { RoundPageArg, TournamentArg } from '@/types/tournament'

const SOURCE = 'api/classroomMatch'

/** Body: `CurrentTournamentReply`. */
export const getMatchLogList = entryA(SOURCE, () => http.get('/api/v1/tournament/current'))

/** Body: a list of `MatchRound`, one per round. */
export const getMatchTable = entryA(SOURCE, (arg: TournamentArg) => http.post('/api/v1/tournament/matchtable', arg))

/** Body: one `MatchRound` whose `line_ups` holds one page. */
export const getMoreMatchLogList = entryA(SOURCE, (arg: RoundPageArg) =>
  http.post('/api/v1/tournament/matchtable-by-round', arg),
)

/** Body: `ResultTableReply`. */
export const getResultTable = entryA(SOURCE, (arg: TournamentArg) => http.post('/api/v1/tournament/resulttable', arg))
