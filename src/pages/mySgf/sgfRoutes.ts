// The game screen each kind of listed game opens on, by its display type.
const ROUTES: Record<string, (id: string) => string> = {
  Lumbrel赛事: (id) => `/pages/game/game?game_id=${id}&from=playing&from_url=mySgf`,
  AI对弈: (id) => `/pages/game/game?game_id=${id}&from=Ai&from_url=mySgf`,
  排位赛: (id) => `/pages/game/game?game_id=${id}&from_url=mySgf&from=qualifying`,
  定级赛: (id) => `/pages/game/game?game_id=${id}&from=Ai&from_url=mySgf`,
  智能棋盘: (id) => `/pages/game/game?game_id=${id}&from=smartBoard&from_url=mySgf`,
  好友约战: (id) => `/pages/game/game?game_id=${id}&from_url=mySgf&from=solo`,
}

/** The route of a listed game, or undefined for a kind that opens nothing. */
export function sgfGameRoute(gameType: string, gameId: number | string): string | undefined {
  const route = Object.hasOwn(ROUTES, gameType) ? ROUTES[gameType] : undefined
  return route?.(encodeURIComponent(String(gameId)))
}
