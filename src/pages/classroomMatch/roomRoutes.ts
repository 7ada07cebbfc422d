// Routes and checks shared by the friends' rooms screens.

/** A room number goes into a request path, so only letters and digits pass. */
export function isRoomNumber(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text)
}

export const lobbyUrl = (roomId: number | string) =>
  `/pages/classroomMatch/joinRoom?room_id=${encodeURIComponent(String(roomId))}`

export const soloGameUrl = (gameId: number | string) =>
  `/pages/game/game?game_id=${encodeURIComponent(String(gameId))}&from=solo`

export const FRIENDS_HOME = '/pages/classroomMatch/soleFriends'
