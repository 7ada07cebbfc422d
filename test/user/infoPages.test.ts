// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import About from '@/pages/aboutApplication/aboutApplication.vue'
import Agreement from '@/pages/agreement/agreement.vue'
import SaveFile from '@/components/p-saveFile/savefile.vue'
import { settle, useScreenTest } from '../support/screenTest'
import { createAlbumDouble, setAlbumImpl, type AlbumImpl } from '@/platform/album'

const t = useScreenTest()

describe('about page', () => {
  it('shows the installed version and reads it again each time it shows', async () => {
    const page = await t.mount(About, { path: 'pages/aboutApplication/aboutApplication' })
    // The line joins version name and version code with a dash, here from the values the runtime
    // double starts with.
    expect(page.wrapper.find('.about-version').text()).toBe('版本号：1.4.8 - 83')
    // Replaced while the page is open, so the new text can only come from a second reading when it
    // shows again.
    t.p.runtime.appInfo = { versionName: '1.4.9', versionCode: 84 }
    page.fire('hide')
    page.fire('show')
    await settle()
    expect(page.wrapper.find('.about-version').text()).toBe('版本号：1.4.9 - 84')
  })

  it('without an answer from the runtime the line keeps its empty values', async () => {
    t.p.runtime.appInfoError = 'no runtime'
    const page = await t.mount(About, { path: 'pages/aboutApplication/aboutApplication' })
    // Both values are empty, which leaves the label and the dash; the space after the dash is gone
    // because text() trims its result.
    expect(page.wrapper.find('.about-version').text()).toBe('版本号： -')
  })
})

it('the agreement has its title, date line, seven articles and 28 paragraphs', () => {
  const w = mount(Agreement)
  expect(w.find('.agreement-title').text()).toBe('Varnoka用户协议')
  expect(w.find('.agreement-updated').text()).toBe('2020年2月10日更新')
  const headings = w.findAll('.agreement-heading').map((h) => h.text())
  expect(headings).toHaveLength(7)
  // The second heading is numbered in another style than the rest, so it is checked here and left
  // out of the loop below.
  expect(headings[1].startsWith('2、')).toBe(true)
  for (const [i, n] of [
    [0, '一'],
    [2, '三'],
    [3, '四'],
    [4, '五'],
    [5, '六'],
    [6, '七'],
  ] as const) {
    expect(headings[i].startsWith(`第${n}条`)).toBe(true)
  }
  const counts = w.findAll('.agreement-article').map((a) => a.findAll('.agreement-paragraph').length)
  // Paragraphs per article, in order: 4 + 9 + 7 + 5 + 1 + 1 + 1 = 28. Counting by article also
  // catches a paragraph that moved to a neighbour.
  expect(counts).toEqual([4, 9, 7, 5, 1, 1, 1])
  expect(w.text()).toContain('“Varnoka”')
})

describe('savefile', () => {
  it('asks before saving and emits hide', async () => {
    const w = mount(SaveFile, { props: { url: 'https://pictures.example/p.png' } })
    expect(w.find('img').attributes('src')).toBe('https://pictures.example/p.png')
    await w.find('.savefile-download').trigger('click')
    expect(t.p.ui.modals.map((m) => [m.opts.title, m.opts.content])).toEqual([['图片保存', '确定要保存图片吗']])
    // Nothing may be saved before the question is answered, and cancelling ends it without a
    // toast.
    t.p.ui.modals[0].cancel()
    await settle()
    expect(t.p.ui.toasts).toEqual([])
    await w.find('.savefile').trigger('click')
    // One event without arguments over the whole test, so the earlier tap on the download button
    // did not emit hide as well.
    expect(w.emitted('hide')).toEqual([[]])
  })

  // The columns are the step the album refuses, the files saved and the toasts. A refusal at
  // either step saves nothing and says nothing.
  it.each([
    [undefined, ['local:https://pictures.example/p.png'], [{ text: '图片保存成功', duration: 2200 }]],
    ['download', [], []],
    ['save', [], []],
  ] as const)('on confirm saves the picture (album refusing: %s)', async (refuse, saved, toasts) => {
    const album = createAlbumDouble({ refuse })
    // Setting an album returns the one it replaces. Putting that back in `finally` keeps this
    // double from reaching later tests even when an expectation fails.
    const previous: AlbumImpl = setAlbumImpl(album)
    try {
      const w = mount(SaveFile, { props: { url: 'https://pictures.example/p.png' } })
      await w.find('.savefile-download').trigger('click')
      t.p.ui.modals[0].confirm()
      await settle()
      // The "local:" prefix shows that the downloaded copy is saved and not the remote address.
      expect(album.saved).toEqual(saved)
      expect(t.p.ui.toasts.map((x) => ({ text: x.text, duration: x.duration }))).toEqual(toasts)
    } finally {
      setAlbumImpl(previous)
    }
  })
})
