// Wire records of lesson videos, shared by the app's API table and the local
// service. Type-only and free of app aliases, so the service can import it.

export interface VideoInfo {
  name: string
  video_url: string
  cover_url: string
}

export interface VideoQuery {
  video_type: string
  video_id: number
}

export interface VideoUpdateBody {
  course_id: number
  duration: number
  lesson_id: number
  video_id: number
  video_type: string
}
