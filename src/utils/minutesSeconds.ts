// Clock texts shared by the game screen, its dialogs and the room lobby.

/** Whole seconds of a clock value; anything that is not a positive number is 0. */
export function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function two(n: number): string {
  const text = String(n)
  return text.length === 1 ? `0${text}` : text
}

/** "MM:SS"; minutes are not capped (3600 s is "60:00"), an absent value is "00:00". */
export function s_to_hs(value: unknown): string {
  const total = seconds(value)
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}
