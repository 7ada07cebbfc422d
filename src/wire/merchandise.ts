// The shop.

/** One shop zone of the zone list. */
export interface MerchandiseZone {
  id: number
  image_url: string
  is_free: boolean
}

export interface MerchandiseListQuery {
  show_type: string
}
