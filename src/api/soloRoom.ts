// Friends' rooms. Catch style A: a transport failure is logged and the entry
// completes with no value.
import { http } from '@/http'
import { entryOrUndefined, pathPart } from '@/api/entry'
import type { EmptyReply } from '@/wire/common'
import type { RoomRef, RoomListStatus, RoomRules, RoomStatus, RoomStatusQuery, StartGameReply } from '@/wire/soloRoom'

export type { RoomStatusQuery } from '@/wire/soloRoom'

/**
 * Names this table when one of the entries below logs a failure.
 */
const source = 'api/soloRoom'

/**
 * Yields a RoomRef just as JoinRoom does, so the creator and a joining friend can go on from the
 * same kind of reply.
 */
export const CreatRoom = entryOrUndefined<RoomRef, [rules: RoomRules]>(source, (rules) =>
  http.post('/api/v2/solo-room/create', rules),
)
export const CreatRoomList = entryOrUndefined<RoomListStatus>(source, () => http.get('/api/v2/solo-room/list'))
/**
 * The query is handed to the client as an object, not joined into the path.
 */
export const SoloRoomStatus = entryOrUndefined<RoomStatus, [query: RoomStatusQuery]>(source, (query) =>
  http.get('/api/v2/solo-room/status', query),
)
/**
 * Takes the room's number as text, while StartGame and CloseRoom take room_id.
 */
export const JoinRoom = entryOrUndefined<RoomRef, [args: { solo_room_numb: string }]>(source, (args) =>
  http.get(`/api/v2/solo-room/join/${pathPart(args.solo_room_numb)}`),
)
export const StartGame = entryOrUndefined<StartGameReply, [args: { room_id: number | string }]>(source, (args) =>
  http.get(`/api/v2/solo-room/start/${pathPart(args.room_id)}`),
)
/**
 * The path says disable where the entry says close.
 */
export const CloseRoom = entryOrUndefined<EmptyReply, [args: { room_id: number | string }]>(source, (args) =>
  http.get(`/api/v2/solo-room/disable/${pathPart(args.room_id)}`),
)
