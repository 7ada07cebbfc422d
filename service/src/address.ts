// The shipping address's rules on the service.

/** The longest street address the service keeps, in characters; the app's form holds to the same. */
export const ADDRESS_MAX_LENGTH = 100

/** Length in characters as a person counts them (a character outside the BMP is one). */
export function addressLength(text: string): number {
  return [...text].length
}
