// Every key the app keeps in device storage, with the type of its value.
// `storage.get`, `storage.set` and `storage.remove` take only these keys, so a
// new key starts here:
//
//   export interface StorageKeys {
//     ...
//     /** What it holds and who writes it. */
//     my_key: number
//   }
//
// A key never written (or removed) reads as '' (see `Stored`), so readers
// test for '' whatever the value type.

export interface StorageKeys {
  /** Sign-in token sent with every service request; '' once signed out. */
  user_token: string
  /** The student's id from the sign-in reply; '' once signed out. Older builds kept it as text. */
  user_id: number | string
  user_username: string
  user_name: string
  /** Profile values the mine tab shows without asking the service. */
  name: string
  avatar: string
  qzm_level: number | string
  qzm_level_name: string
  /** The home page's open tab. */
  index_active: number
  /** The season the season screens show, as text. */
  season_tournament_id: string
  /** Reading question texts aloud: on or off for the whole device (hand-set demo values may be text). */
  voice_status: boolean | string
  /** The question of the open homework to start at (from 0); '' to start at the first unanswered one. */
  exercise_index: number
  /** The evaluation question last loaded on the question stage (from 1); '' lets the route's index decide. */
  evaluation_question_index: number
  /** The checkout to come back to after signing in ("pages/exchangeOrPay/...", no leading "/"); the checkout removes it. */
  pay_url: string
  /** The student's WeChat open id, sent with every order; '' when unknown. */
  user_open_id: string
  /**
   * An Apple purchase the service has not confirmed yet (its validation failed
   * in transport): kept until a validation succeeds. Never logged.
   */
  iap_pending_validation: { order_id: number | string; transaction_identifier: string; transaction_receipt: string }
  /** The bank question on screen: its 1-based position in the category, and its id. Removed when the screen goes. */
  question_index: number
  question_id: number
  /** The favourites page's last tab: "all" or the level's 0-based position. */
  question_bank_favorite_active: 'all' | number
  /** The favourites page's last level id; 0 for every level. */
  question_bank_favorite_id: number
  /** Hand-set overrides for trying another platform or phone maker in a browser. */
  __platform: string
  __brand: string
}

export type StorageKey = keyof StorageKeys

/** What a read gives: the value as written, or '' for a key that holds nothing. */
export type Stored<K extends StorageKey> = StorageKeys[K] | ''
