// The shipping address of an order.

export interface UpdateAddressBody {
  order_id: number | string
  consignee: string
  consignee_mobile: string
  /** Province, city and area division codes. */
  address_region: [number, number, number]
  address: string
}
