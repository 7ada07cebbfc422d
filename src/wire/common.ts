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
