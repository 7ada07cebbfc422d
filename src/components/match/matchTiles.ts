// The three entrances to organised play, shared by the matches tab and its hub page.
import season from '@/static/match/tile-season.svg'
import classroom from '@/static/match/tile-classroom.svg'
import friends from '@/static/match/tile-friends.svg'

export interface MatchTile {
  /** For screen readers only: the picture carries its own lettering. */
  label: string
  picture: string
  url: string
}

export const MATCH_TILES: readonly MatchTile[] = [
  { label: '赛季', picture: season, url: '/pages/season/seasonMatch' },
  { label: '班级赛事', picture: classroom, url: '/pages/classroomMatch/classroomMatch' },
  { label: '好友约战', picture: friends, url: '/pages/classroomMatch/soleFriends' },
]
