// Wire records of daily cards, shared by the app's API table and the local
// service. Type-only and free of app aliases, so the service can import it.

export interface CardInfo {
  image_url: string
  index: number
}

export interface CardBody {
  card_id: number
  lesson_id: number
  course_id: number
}
