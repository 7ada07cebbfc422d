// The sample video of the sample lesson pages: VITE_SAMPLE_VIDEO_URL, by
// default the short clip the local service serves.
const own = (import.meta.env as Record<string, unknown>).VITE_SAMPLE_VIDEO_URL

export const sampleVideoUrl: string = typeof own === 'string' && own !== '' ? own : '/media/video/lesson-1.mp4'

/** The course-series title on the first sample lesson card. */
export const sampleSeriesTitle = '少儿围棋启蒙系列'
