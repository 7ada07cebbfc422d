// The sample video of the sample lesson pages: VITE_SAMPLE_VIDEO_URL, by
// default the short clip the local service serves.
export const sampleVideoUrl: string = import.meta.env.VITE_SAMPLE_VIDEO_URL || '/media/video/lesson-1.mp4'

/** The course-series title on the first sample lesson card. */
export const sampleSeriesTitle = '少儿围棋启蒙系列'
