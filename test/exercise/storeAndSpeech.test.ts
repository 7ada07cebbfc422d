/*
 * Checks three layers below the screens: the exercise API calls, the store actions that commit
 * their results, and the speech wrapper. The API and store tests send requests through the HTTP
 * double of the shared harness `t`, then read the recorded requests or the matching getter. An
 * empty string in a getter stands for "no record". The web speech tests mostly build their own
 * synthesiser and pass it to `createWebSpeech`; the last one goes through `textToSpeech` and the
 * harness's speech double.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { GetExerciseDetail, GetExerciseList, UpdateHomework } from '@/api/exercise'
import { chineseVoice, createWebSpeech, textToSpeech } from '@/platform/speech'
import { homeworkInfo, boardQuestion } from './fixtures'

const t = useStoreTest()

describe('homework API and store', () => {
  it('question requests carry their keys in order; values are encoded', async () => {
    t.p.http.reply(() => true, { data: {} })
    // The id contains `&` and `=`, which would split into extra parameters if it were not encoded.
    // `source=homework` is added by the call itself, not passed in.
    await GetExerciseDetail({ question_id: 'a&b=1', homework_id: 1, lesson_id: 2, course_id: 3 })
    await GetExerciseList({ exercise_id: 9 })
    expect(t.p.http.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/api/v2/content-service/question/info?question_id=a%26b%3D1&homework_id=1&source=homework&lesson_id=2&course_id=3',
      '/api/v1/content/question-list?exercise_id=9',
    ])
  })

  it('a transport failure is logged naming the table and yields nothing', async () => {
    t.p.http.fail(() => true)
    // The promise resolves to undefined instead of rejecting, so callers have to check the result
    // rather than catch.
    expect(await UpdateHomework({ course_id: 1, homework_id: 1, lesson_id: 1 })).toBeUndefined()
    // `vi.mocked` is just a type cast; reading the calls works because `console.error` has already
    // been replaced by a mock.
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('api/exercise')
  })

  it.each([
    [
      'getExerciseHistoryList',
      'POST /api/v2/content-service/homework/info',
      'doneGetExerciseHistoryList',
      homeworkInfo(),
    ],
    ['getExerciseDetail', 'GET /api/v2/content-service/question/info', 'doneGetExerciseDetail', boardQuestion()],
    ['getExerciseList', 'GET /api/v1/content/question-list', 'doneGetExerciseList', [{ id: 101 }]],
    ['getExerciseIdList', 'GET /api/v1/content/question-list', 'doneGetExerciseIdList', [{ id: 101 }]],
  ] as const)('%s commits a 200 body and nothing else', async (action, path, getter, body) => {
    // The first dispatch uses up this 400 reply and must leave the getter empty; the second gets
    // the 200 body. The two list actions share one endpoint but fill separate getters.
    t.p.http.reply(path, { statusCode: 400, data: { error_code: 'x' } }, { times: 1 })
    await t.store.dispatch(action, { course_id: 1, lesson_id: 1, homework_id: 1, question_id: 101, exercise_id: 1 })
    expect(t.store.getters[getter]).toBe('')
    t.p.http.reply(path, { data: body })
    await t.store.dispatch(action, { course_id: 1, lesson_id: 1, homework_id: 1, question_id: 101, exercise_id: 1 })
    expect(t.store.getters[getter]).toEqual(body)
  })

  it('getExerciseDetail passes through "" so an observer sees an equal record again', async () => {
    const seen: unknown[] = []
    // With the default flush, changes made in one tick are merged, and the short step through the
    // empty string could be missed. The first dispatch adds no empty entry, because the getter was
    // empty already; the second goes from record to empty to record.
    t.store.watch(
      (_s, g) => g.doneGetExerciseDetail,
      (v) => seen.push(v),
      { flush: 'sync' },
    )
    t.p.http.reply('/api/v2/content-service/question/info', { data: boardQuestion() })
    await t.store.dispatch('getExerciseDetail', { question_id: 101, homework_id: 1, lesson_id: 1, course_id: 1 })
    await t.store.dispatch('getExerciseDetail', { question_id: 101, homework_id: 1, lesson_id: 1, course_id: 1 })
    expect(seen.map((v) => (v === '' ? '' : 'record'))).toEqual(['record', '', 'record'])
  })
})

function voice(lang: string, name = lang): SpeechSynthesisVoice {
  return { lang, name, default: false, localService: true, voiceURI: name } as SpeechSynthesisVoice
}

/**
 * Keeps the text and voice of each utterance as they were when spoken, so later changes to the
 * object do not alter the log.
 */
function fakeSynth(voices: SpeechSynthesisVoice[]) {
  const spoken: Array<{ text: string; voice: SpeechSynthesisVoice | null }> = []
  let cancels = 0
  return {
    spoken,
    // A getter, because `cancels` is a plain number: an ordinary property would keep the 0 it had
    // when the object was made.
    get cancels() {
      return cancels
    },
    synth: {
      getVoices: () => voices,
      speak: (u: SpeechSynthesisUtterance) => spoken.push({ text: u.text, voice: u.voice }),
      cancel: () => cancels++,
    },
  }
}

/**
 * A plain object passed in as the utterance factory, so these tests do not need the browser's own
 * class.
 */
const utterance = (text: string) =>
  ({ text, voice: null, lang: '', onstart: null }) as unknown as SpeechSynthesisUtterance

describe('web speech', () => {
  it('prefers a mainland Chinese voice', () => {
    // `zh-CN` wins although it comes last in the list. Another Chinese voice is the fallback, and
    // an English one is never chosen.
    expect(chineseVoice([voice('en-US'), voice('zh-TW'), voice('zh-CN')])?.lang).toBe('zh-CN')
    expect(chineseVoice([voice('en-US'), voice('zh-HK')])?.lang).toBe('zh-HK')
    expect(chineseVoice([voice('en-US')])).toBeUndefined()
  })

  it('reads with a Chinese voice when played, and pause stops it', async () => {
    const f = fakeSynth([voice('en-US'), voice('zh-CN', 'Tingting')])
    const speech = createWebSpeech(() => f.synth, utterance)
    const audio = await speech.prepare({ tex: '黑先', per: 3 })
    // Preparing alone must stay silent; the text is spoken on `play()`, and `pause()` maps to the
    // synthesiser's `cancel()`.
    expect(f.spoken).toEqual([])
    audio.play()
    expect(f.spoken).toEqual([{ text: '黑先', voice: expect.objectContaining({ name: 'Tingting' }) }])
    audio.pause()
    expect(f.cancels).toBe(1)
  })

  it('without a Chinese voice, or without the API, reads nothing and fails nothing', async () => {
    const f = fakeSynth([voice('en-US')])
    const audio = await createWebSpeech(() => f.synth, utterance).prepare({ tex: '黑先' })
    audio.play()
    audio.pause()
    expect(f.spoken).toEqual([])
    // A source that returns undefined means the platform has no speech API. `prepare` still
    // resolves to an object with `play`, so callers need no special case.
    const none = await createWebSpeech(() => undefined, utterance).prepare({ tex: '黑先' })
    expect(() => none.play()).not.toThrow()
  })

  it('without returnAudio the text is read at once (through the test double)', async () => {
    await textToSpeech({ tex: '白先', per: 3 })
    await textToSpeech({ tex: '黑先', per: 3 }, { returnAudio: true })
    // The second text is missing here because with `returnAudio` it was handed back and nobody
    // played it.
    expect(t.p.speech.played()).toEqual(['白先'])
  })
})
