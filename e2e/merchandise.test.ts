/*
 * Walks the shop from a zone card on the home page through the merchandise detail to checkout,
 * once for each way of getting an item: redemption code, sandbox purchase, match booking and free
 * claim. Each test stores the sign-in keys and a __platform value before its first page load, and
 * that value decides which buttons the screens offer. The tests run against the service's real
 * order state, so they check both what the screens show and, for the double tap, which orders the
 * service ends up holding.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, resetService, serviceUrl, setStorage, signInAs, students } from './helpers'

// The shop against the local service in test mode, with the sandbox purchase
// channel of the test build (service/fixtures/shop.json holds the merchandise).

test.beforeEach(async ({ request }) => {
  // Purchases persist in the service: two tests buy the same course as xiaoming and two book the
  // same match, so without a reset the later one would meet an owned course or a changed seat
  // count.
  await resetService(request)
})

/**
 * Takes a zero-based index. Waiting for all three cards first keeps nth(index) from clicking in a
 * half-loaded list. The returned locator is lazy, so the caller's first assertion is what waits
 * for the zone page.
 */
async function openZone(page: Page, index: number) {
  const home = onPage(page, 'pages/index/index')
  await expect(home.locator('[data-testid="zone-card"]')).toHaveCount(3)
  await home.locator('[data-testid="zone-card"]').nth(index).click()
  return onPage(page, 'pages/zone/zone')
}

test('Android: browse a paid zone, open a course and buy it with a redemption code', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  // Must come before goto, as signInAs must: both only register init scripts, which write
  // localStorage when a document loads and before the app's own code reads it.
  await setStorage(page, { __platform: 'android' })
  await page.goto('/')

  const zone = await openZone(page, 0)
  const cards = zone.locator('[data-testid="course-card"]')
  await expect(cards).toHaveCount(3)
  // The clear title bar's back button stays above the first card's title.
  const back = (await zone.getByRole('button', { name: '返回' }).boundingBox())!
  const firstTitle = (await cards.nth(0).locator('.title').boundingBox())!
  // Bounding boxes share the viewport's coordinates, so the title's top edge must be at or below
  // the button's bottom edge: a button at y 10 with height 30 needs a title at 40 or lower.
  expect(firstTitle.y).toBeGreaterThanOrEqual(back.y + back.height)
  await expect(cards.nth(0).locator('[data-testid="price"]')).toHaveText('￥9.9')
  await expect(cards.nth(1).locator('[data-testid="origin-price"]')).toHaveText('原价￥0')
  await expect(cards.nth(1).locator('[data-testid="price"]')).toHaveText('￥0.01')
  await cards.nth(1).click()

  const detail = onPage(page, 'pages/merchandiseDetail/merchandiseDetail')
  await expect(detail.locator('.title')).toHaveText('提高围棋 · 死活专项')
  // Android offers no restore.
  await expect(detail.locator('[data-testid="restore"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '立即报名' }).click()

  const checkout = onPage(page, 'pages/exchangeOrPay/exchangeOrPay')
  await expect(checkout.locator('[data-testid="price"]')).toHaveText('¥ 0.01')
  // No WeChat channel in a browser: the pay button stays off.
  await expect(checkout.getByRole('button', { name: '微信支付' })).toBeDisabled()
  await checkout.getByRole('button', { name: '兑换课程' }).click()
  const code = page.locator('[data-popup="code"]')
  // The code can be typed at once.
  await expect(code.getByPlaceholder('课程兑换码')).toBeFocused()
  await page.screenshot({ path: 'e2e/artifacts/shop-code-popup.png' })
  await code.getByPlaceholder('课程兑换码').fill('WRONG')
  await code.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('兑换码无效')).toBeVisible()
  // A refused code leaves the popup open with its input usable; fill replaces the wrong text, so
  // nothing has to be cleared first.
  await code.getByPlaceholder('课程兑换码').fill('QZM-102-A')
  await code.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pages\/service\/service\?order_id=\d+$/)

  // Back on the detail, the course is now the student's.
  await page.goBack()
  // A single step back must reach the detail, not the checkout, and the detail must show the new
  // ownership in place of the sign-up button.
  await expect(detail.getByRole('button', { name: '开始学习计划' })).toBeVisible()
})

test('iOS: buy a taught course with the sandbox purchase, choosing a teacher and a slot', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  await setStorage(page, { __platform: 'ios' })
  await page.goto('/')

  const zone = await openZone(page, 0)
  await zone.locator('[data-testid="course-card"]').first().click()
  const detail = onPage(page, 'pages/merchandiseDetail/merchandiseDetail')
  await expect(detail.locator('[data-testid="restore"]')).toBeVisible()
  await detail.getByRole('button', { name: '立即报名' }).click()

  const checkout = onPage(page, 'pages/exchangeOrPay/exchangeOrPay')
  // iOS offers the Apple purchase only.
  await expect(checkout.getByRole('button', { name: '兑换课程' })).toHaveCount(0)
  const apple = checkout.getByRole('button', { name: '苹果内购' })
  await expect(apple).toBeEnabled()
  await apple.click()
  // The button is enabled before a teacher is chosen; the missing choice is reported on the tap,
  // and the checkout stays open for the pickers below.
  await expect(page.getByText('请选择授课老师')).toBeVisible()

  await checkout.locator('[data-testid="teacher-row"]').click()
  const picker = page.locator('[data-popup="teacherPicker"]')
  // A plain string in hasText matches substrings, so the anchored pattern restricts the click to
  // the row with exactly this name.
  await picker.locator('.van-picker-column__item', { hasText: /^陈老师$/ }).click()
  await picker.getByText('确定', { exact: true }).click()
  await checkout.locator('[data-testid="time-row"]').click()
  const slots = page.locator('[data-popup="slots"]')
  await expect(slots.locator('[data-testid="slot"]').nth(1)).toBeDisabled()
  await slots.locator('[data-testid="slot"]').first().click()
  await slots.getByRole('button', { name: '确定' }).click()
  await expect(checkout.locator('[data-testid="time-row"]')).toContainText('09:00-10:00')

  await apple.click()
  // This course needs a shipping address after payment.
  await expect(page).toHaveURL(/#\/pages\/shippingAddress\/shippingAddress\?order_id=\d+$/)
})

test('Android: book a match as a confirmed student', async ({ page, request }) => {
  // This student reaches checkout without a binding dialog, whereas xiaoming gets one on the same
  // match card in the last test.
  await signInAs(page, request, students.xiaohong)
  await setStorage(page, { __platform: 'android' })
  await page.goto('/')

  const zone = await openZone(page, 2)
  const matches = zone.locator('[data-testid="match-card"]')
  await expect(matches).toHaveCount(2)
  await expect(matches.first()).toContainText('18人已报名')
  await matches.first().click()

  const detail = onPage(page, 'pages/merchandiseDetail/merchandiseDetail')
  await expect(detail.locator('[data-testid="seats"]')).toHaveText('剩余名额12')
  await detail.getByRole('button', { name: '立即报名' }).click()
  const checkout = onPage(page, 'pages/exchangeOrPay/exchangeOrPay')
  await checkout.getByRole('button', { name: '兑换课程' }).click()
  // For a match the redeem button completes the order directly, with no code popup in between.
  await expect(page).toHaveURL(/#\/pages\/service\/service\?order_id=\d+$/)

  await page.goBack()
  await expect(detail.getByRole('button', { name: '已报名' })).toBeVisible()
  // One booking takes the count from 12 to 11, so the detail must show fresh data after the return
  // and not the figures it first loaded.
  await expect(detail.locator('[data-testid="seats"]')).toHaveText('剩余名额11')
})

test('a free zone claims a course into the study tab', async ({ page, request }) => {
  await signInAs(page, request, students.xiaoming)
  await setStorage(page, { __platform: 'ios' })
  await page.goto('/')
  const zone = await openZone(page, 1)
  await zone.locator('[data-testid="free-tile"]').first().click()
  const detail = onPage(page, 'pages/merchandiseDetail/merchandiseDetail')
  // A free course on iOS has no restore icon.
  await expect(detail.getByRole('button', { name: '免费领取' })).toBeVisible()
  // Checked after the claim button is visible, because a count of zero would also hold before the
  // detail has rendered.
  await expect(detail.locator('[data-testid="restore"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '免费领取' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('iOS: a double tap on "苹果内购" pays once, and no refusal lands on the next page', async ({ page, request }) => {
  // The token is kept because the order list is later fetched through the request fixture, which
  // does not read the page's localStorage.
  const token = await signInAs(page, request, students.xiaoming)
  await setStorage(page, { __platform: 'ios' })
  await page.goto('/')
  const zone = await openZone(page, 0)
  await zone.locator('[data-testid="course-card"]').nth(1).click()
  const detail = onPage(page, 'pages/merchandiseDetail/merchandiseDetail')
  await detail.getByRole('button', { name: '立即报名' }).click()
  const checkout = onPage(page, 'pages/exchangeOrPay/exchangeOrPay')
  const apple = checkout.getByRole('button', { name: '苹果内购' })
  await expect(apple).toBeEnabled()
  const sent: string[] = []
  // Attached before the double tap so that the first order call cannot be missed.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/v1/order/')) sent.push(path)
  })
  await apple.dblclick()
  await expect(page).toHaveURL(/#\/pages\/service\/service\?order_id=\d+$/)
  // The comparison covers order and number: one create followed by one validation. A second tap
  // that got through would add an entry and fail it.
  expect(sent.filter((p) => p === '/api/v1/order/create' || p === '/api/v1/order/validate-iap')).toEqual([
    '/api/v1/order/create',
    '/api/v1/order/validate-iap',
  ])

  const list = await request.get(`${serviceUrl}/api/v1/order/list?page=1&limit=100`, { headers: { token } })
  const orders = ((await list.json()) as { order_list: Array<{ merchandise_id: number; order_status: string }> })
    .order_list
  // The service's own record must agree: exactly one order for merchandise 102, and paid. A
  // duplicate in whatever status would lengthen the array.
  expect(orders.filter((o) => o.merchandise_id === 102).map((o) => o.order_status)).toEqual(['is_pay'])
  // Searched over the whole page and not within the checkout, since a late refusal would show on
  // top of the page that follows.
  await expect(page.getByText(/您已拥有该课程|您已报名|订单状态有误/)).toHaveCount(0)
  await page.screenshot({ path: 'e2e/artifacts/shop-paid-once.png' })
})

test('Android: binding on the merchandise detail, then booking at checkout, needs no second binding', async ({
  page,
  request,
}) => {
  await signInAs(page, request, students.xiaoming)
  await setStorage(page, { __platform: 'android' })
  await page.goto('/')
  const zone = await openZone(page, 2)
  await zone.locator('[data-testid="match-card"]').first().click()
  const detail = onPage(page, 'pages/merchandiseDetail/merchandiseDetail')
  await detail.getByRole('button', { name: '立即报名' }).click()
  // Located from the page and not from the detail, so the same locator can also prove at the end
  // that checkout did not raise the dialog again.
  const dialog = page.getByRole('dialog', { name: '绑定校管家账号' })
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入校管家账号').fill('xiaoming@qzm')
  await dialog.getByPlaceholder('请输入校管家密码').fill('000001')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()

  // Binding only closes the dialog here; signing up takes another tap, which now goes through to
  // checkout.
  await detail.getByRole('button', { name: '立即报名' }).click()
  const checkout = onPage(page, 'pages/exchangeOrPay/exchangeOrPay')
  await checkout.getByRole('button', { name: '兑换课程' }).click()
  await expect(page).toHaveURL(/#\/pages\/service\/service\?order_id=\d+$/)
  // Checked once the order page is reached, so the booking has already gone through without asking
  // for the account again.
  await expect(dialog).toBeHidden()
})
