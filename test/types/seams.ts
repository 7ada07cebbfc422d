// Checked by the type check only (not a test file): each `@ts-expect-error`
// fails `npm run typecheck` once the seam it guards stops refusing that use.
import { storage } from '@/platform/storage'
import type { AppStore, RootState } from '@/store'
import { GetStatus } from '@/api/play'
import { GameStatus } from '@/api/evaluation'
import { isReply } from '@/api/reply'
import type { HttpReply } from '@/http'

export function storageKeys(): void {
  // @ts-expect-error not a key of the storage key map
  storage.get('no_such_key')
  // @ts-expect-error the tab index is a number
  storage.set('index_active', 'two')
  const token: string = storage.get('user_token')
  void token
}

export async function replies(): Promise<void> {
  const status = await GetStatus(7)
  if (status?.statusCode === 200) {
    const sgf: string = status.data.sgf
    void sgf
    // @ts-expect-error the status record has no such field
    void status.data.no_such_field
  }
  const progress = await GameStatus({ match_id: 1 })
  // @ts-expect-error a failure object has no data until the reply is told apart
  void progress.data
  if (isReply(progress)) void progress.data.game_history
  const plain: HttpReply = { statusCode: 200, data: { a: 1 }, header: {} }
  // @ts-expect-error an undeclared body is unknown
  void plain.data.a
}

export function store(s: AppStore): void {
  const loading: boolean = s.getters.doneGetLoading
  const token: RootState['user']['login_success'] = s.state.user.login_success
  void loading
  void token
  // @ts-expect-error no module defines this getter
  void s.getters.doneGetNothing
  // @ts-expect-error no module of that name
  void s.state.nothing
}
