// Friends' rooms. Catch style A: a transport failure is logged and the entry
// completes with no value.
import { http } from '@/http'
import { entryA, pathPart } from '@/api/entry'
import type { RoomRules } from '@/types/room'

const source = 'api/soloRoom'

/** By the typed number (friends' rooms home) or by id (the lobby's poll). */
export type RoomStatusQuery = { solo_room_numb: string } | { room_id: number | string }

export const CreatRoom = entryA(source, (rules: RoomRules) => http.post('/api/v2/solo-room/create', rules))

export const CreatRoomList = entryA(source, () => http.get('/api/v2/solo-room/list'))

export const SoloRoomStatus = entryA(source, (query: RoomStatusQuery) => http.get('/api/v2/solo-room/status', query))

export const JoinRoom = entryA(source, (args: { solo_room_numb: string }) =>
  http.get(`/api/v2/solo-room/join/${pathPart(args.solo_room_numb)}`),
)

export const StartGame = entryA(source, (args: { room_id: number | string }) =>
  http.get(`/api/v2/solo-room/start/${pathPart(args.room_id)}`),
)

export const CloseRoom = entryA(source, (args: { room_id: number | string }) =>
  http.get(`/api/v2/solo-room/disable/${pathPart(args.room_id)}`),
)
