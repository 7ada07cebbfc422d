// Records every area shares.

/** The body of a refusal (status 400, some 202s): the text the request client shows. */
export interface ErrorReply {
  error_code: string
}

/** A reply of status code only; the service sends an empty record. */
export type EmptyReply = Record<string, never>

/** A finished lesson module (video, card): the service confirms and nothing more. */
export interface ModuleDoneReply {
  ok: boolean
}

/**
 * The body of an entry that no screen reads and whose reply the school has not fixed (its
 * store field keeps whatever comes). Kept as the one unread type, so a screen that starts
 * reading one of these has to give it a shape first.
 */
export type UnreadReply = unknown
