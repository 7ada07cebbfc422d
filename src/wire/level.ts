// The four level lists (school levels, two online servers, stars).

/** One entry of any of the four lists. */
export interface LevelEntry {
  id: number
  name: string
  index: number
}
