// A rule of an area that stops a request. The routes answer it as a refusal
// carrying the message, which the app shows as it is: status 400 unless the
// rule names another, with any extra fields the app reads (a wait, say).
export class Refusal extends Error {
  constructor(
    message: string,
    readonly reply: { status?: number; extra?: object } = {},
  ) {
    super(message)
  }
}
