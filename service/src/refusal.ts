// A rule of an area that stops a request; the routes answer it as a 400
// refusal carrying the message, which the app shows as it is.
export class Refusal extends Error {}
