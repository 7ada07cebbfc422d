// The record of the lesson video last loaded.
import type { ActionContext } from 'vuex'
import { GetVideo, type VideoInfo, type VideoQuery } from '@/api/video'
import { isOk } from '@/api/reply'

export interface VideoState {
  video: VideoInfo | ''
}

type Ctx = ActionContext<VideoState, unknown>

export default {
  state: (): VideoState => ({ video: '' }),
  mutations: {
    setVideo(s: VideoState, v: VideoState['video']) {
      s.video = v
    },
  },
  getters: {
    doneGetVideo: (s: VideoState) => s.video,
  },
  actions: {
    // The store changes only when isOk accepts the reply. After a refusal the video loaded before
    // stays in place, even if the new query asked for another one.
    async getVideo({ commit }: Ctx, q: VideoQuery) {
      const reply = await GetVideo(q)
      if (isOk(reply)) commit('setVideo', reply.data)
    },
  },
}
