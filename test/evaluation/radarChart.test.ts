// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createAppStore } from '@/store/appStore'
import RadarChart from '@/components/evaluation/radarChart.vue'
import { radarGeometry } from '@/components/evaluation/radarGeometry'

// A square of 200 puts the centre at 100,100 and makes the radius 100, so in these cases a score
// is also its distance from the centre. y grows downwards, which is why the top axis ends at y 0.
describe('radar geometry', () => {
  it('places [80, 60, 40] up, lower left and lower right against 100', () => {
    // The two lower axes run 30 degrees below the horizontal, so 60 to the left gives x = 100 - 60
    // × 0.86603 = 48.038 and y = 100 + 60 × 0.5 = 130.
    const g = radarGeometry([80, 60, 40], 200)
    expect(g.centre).toEqual({ x: 100, y: 100 })
    expect(g.rings).toEqual([25, 50, 75, 100])
    expect(g.axes).toEqual([
      { x: 100, y: 0 },
      { x: 13.397, y: 150 },
      { x: 186.603, y: 150 },
    ])
    // 80 of 100 up; 60 towards the lower left; 40 towards the lower right.
    expect(g.points).toEqual([
      { x: 100, y: 20 },
      { x: 48.038, y: 130 },
      { x: 134.641, y: 120 },
    ])
  })

  it('50 lies on the second of the four rings', () => {
    const g = radarGeometry([50], 200)
    expect(100 - g.points[0].y).toBe(g.rings[1])
  })

  it('an empty list gives rings and axes without points; fewer than three give only those present', () => {
    const empty = radarGeometry([], 200)
    expect([empty.rings.length, empty.axes.length, empty.points]).toEqual([4, 3, []])
    expect(radarGeometry([70, 30], 200).points).toHaveLength(2)
    // A fourth score has no axis; out-of-range scores stay on the chart.
    expect(radarGeometry([120, -5, 10, 90], 200).points).toEqual([
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 108.66, y: 105 },
    ])
  })
})

describe('radarChart', () => {
  // A null area means there is no polygon element at all, which is a different result from a
  // polygon with an empty points list.
  const drawn = (w: ReturnType<typeof mount>) => ({
    rings: w.findAll('[data-radar="ring"]').length,
    axes: w.findAll('[data-radar="axis"]').length,
    area: w.find('[data-radar="area"]').exists() ? w.find('[data-radar="area"]').attributes('points') : null,
  })

  it('draws rings and axes for an empty list, then the polygon as the page appends scores, without remounting', async () => {
    const store = createAppStore()
    // The array is changed in place and the prop never receives a new one, so the chart has to
    // track the contents and not just the identity of the list.
    const num = reactive<number[]>([])
    const w = mount(RadarChart, { props: { data: num }, global: { plugins: [store] } })
    expect(drawn(w)).toEqual({ rings: 4, axes: 3, area: null })
    // The outer ring is 100 % of the 390-unit square's radius.
    expect(w.findAll('[data-radar="ring"]').map((r) => r.attributes('r'))).toEqual(['48.75', '97.5', '146.25', '195'])
    const svg = w.find('svg').element
    num.push(100, 100, 100)
    await nextTick()
    // Full scores reach the ends of the axes: 195 × 0.86603 = 168.875 to either side of 195, and
    // 195 + 97.5 = 292.5 down.
    expect(drawn(w).area).toBe('195,0 26.125,292.5 363.875,292.5')
    expect(w.find('svg').element).toBe(svg)
  })

  it('takes the scores of a newer round report from the store', async () => {
    const store = createAppStore()
    const w = mount(RadarChart, { props: { data: [] }, global: { plugins: [store] } })
    const score = (n: number) => ({ name: '', score: n, child: [] })
    store.commit('setLearningGameList', {
      game_whole_score_str: '1',
      rate: 'A',
      average: { scores: [score(0), score(0), score(0)] },
      learning_games: [],
      remark: '',
    })
    await nextTick()
    // Zero scores still draw a polygon, with its three corners on the centre, unlike the null area
    // of a chart that has no scores.
    expect(drawn(w).area).toBe('195,195 195,195 195,195')
    // A record without scores leaves the chart as it is.
    store.commit('setLearningGameList', {
      game_whole_score_str: '',
      rate: '',
      average: { scores: [] },
      learning_games: [],
      remark: '',
    })
    await nextTick()
    expect(drawn(w).area).toBe('195,195 195,195 195,195')
  })
})
