// The shipping address of an order.

export interface UpdateAddressBody {
  order_id: number | string
  consignee: string
  consignee_mobile: string
  /** Province, city and area division codes. */
  address_region: [number, number, number]
  address: string
}

/** The longest street address the service keeps, in characters; the form holds to the same. */
export const ADDRESS_MAX_LENGTH = 100

/** Length in characters as a person counts them (a character outside the BMP is one). */
export function addressLength(text: string): number {
  return [...text].length
}
