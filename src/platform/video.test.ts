// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createVideoDouble, setVideoImpl, webVideo } from './video'
import { setOrientationImpl } from './orientation'
import VideoPlayer from './VideoPlayer.vue'

afterEach(() => {
  vi.restoreAllMocks()
})

function fullscreenElement(el: Element | null) {
  // Replaces the property with a getter under the test's control; configurable lets later calls
  // define it again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => el })
}

describe('web video full screen', () => {
  it('asks the element for full screen, then tries a landscape lock whose refusal is ignored', async () => {
    const video = document.createElement('video')
    const asked = vi.fn(async () => {})
    // The player checks that requestFullscreen is a function before using it, so the stub is put
    // on the element itself.
    Object.assign(video, { requestFullscreen: asked })
    const lock = vi.fn(async () => {
      throw new Error('not allowed')
    })
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } })
    // -90 is not above 0, so the lock asked for is landscape-primary; its rejection is swallowed
    // and the promise still resolves.
    await expect(webVideo.requestFullScreen(video, -90)).resolves.toBeUndefined()
    expect(asked).toHaveBeenCalledOnce()
    expect(lock).toHaveBeenCalledWith('landscape-primary')
    await webVideo.requestFullScreen(video, 0)
    // Still one call in total: direction 0 returns before any lock is tried.
    expect(lock).toHaveBeenCalledOnce()
  })

  it('a refused full screen neither throws nor locks', async () => {
    const video = document.createElement('video')
    // The rejection ends requestFullScreen before it reaches the lock step, so the picture is not
    // turned for a video that stayed in place.
    Object.assign(video, { requestFullscreen: async () => Promise.reject(new Error('no gesture')) })
    const lock = vi.fn(async () => {})
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } })
    await expect(webVideo.requestFullScreen(video, -90)).resolves.toBeUndefined()
    expect(lock).not.toHaveBeenCalled()
  })

  it('reports only its own element entering and leaving, re-locks portrait on leaving, and stops when removed', () => {
    let locks = 0
    // Counts the portrait locks made on leaving, in place of the real orientation call.
    const previous = setOrientationImpl(async () => {
      locks += 1
    })
    try {
      const video = document.createElement('video')
      const seen: boolean[] = []
      const stop = webVideo.watchFullScreen(video, (full) => seen.push(full))
      // Another element is full screen, so for this video the state stays false and nothing is
      // reported.
      fullscreenElement(document.body)
      document.dispatchEvent(new Event('fullscreenchange'))
      fullscreenElement(video)
      document.dispatchEvent(new Event('fullscreenchange'))
      fullscreenElement(null)
      document.dispatchEvent(new Event('fullscreenchange'))
      // The video has already left, so this repeated end event changes nothing: no callback and no
      // further lock.
      video.dispatchEvent(new Event('webkitendfullscreen'))
      video.dispatchEvent(new Event('webkitbeginfullscreen'))
      video.dispatchEvent(new Event('webkitendfullscreen'))
      // Two real exits, one through the document event and one through the element's own, give two
      // locks.
      expect(locks).toBe(2)
      stop()
      fullscreenElement(video)
      document.dispatchEvent(new Event('fullscreenchange'))
      // The entry after stop() is absent, which shows that the document listener was removed.
      expect(seen).toEqual([true, false, true, false])
    } finally {
      // In finally, so a failed expectation does not leave the counting lock or a full-screen
      // element for later tests.
      setOrientationImpl(previous)
      fullscreenElement(null)
    }
  })
})

describe('VideoPlayer', () => {
  it('emits play on each start and the full-screen changes; once unmounted it hears none', async () => {
    // Must be installed before mounting, so that the player registers its watcher with the double.
    const double = createVideoDouble()
    const previous = setVideoImpl(double.impl)
    try {
      const w = mount(VideoPlayer, { props: { src: 'https://cdn.example/v.mp4', poster: '', direction: -90 } })
      expect(w.find('video').attributes('poster')).toBeUndefined()
      await w.find('video').trigger('play')
      await w.find('video').trigger('play')
      double.enter()
      double.leave()
      expect(w.emitted('play')).toHaveLength(2)
      // Entering reports the direction prop, -90; leaving reports 0.
      expect(w.emitted('fullscreenchange')).toEqual([
        [{ fullScreen: true, direction: -90 }],
        [{ fullScreen: false, direction: 0 }],
      ])
      await (w.vm as { requestFullScreen(): Promise<void> }).requestFullScreen()
      // The component's exposed method takes no argument; the recorded -90 comes from its
      // direction prop.
      expect(double.requests).toEqual([-90])
      w.unmount()
      // Unmounting has to call the remover that watchFullScreen returned, or the callback would
      // still be counted here.
      expect(double.watching).toBe(0)
    } finally {
      setVideoImpl(previous)
    }
  })
})
