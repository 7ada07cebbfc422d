/*
 * Drives the app in a real browser through order flows, reading results from what the pages show
 * and from the order id in the hash route. Each test signs in and sets storage before its first
 * navigation, because the app starts with that navigation. `enterAddress` expects the address form
 * to be open already and ends once the order service page is in the URL, so callers can go
 * straight on to check that page. `openOrderList` can be called from any page and returns a
 * locator for the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, pickInSheet, resetService, setStorage, signInAs, students } from './helpers'

// Orders after checkout: the shipping address, the order service page, the
// order list, and a booking made after certification and then cancelled
// (service/fixtures/shop.json and roster.json hold the seeds).

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** Fills the shipping address form and submits it; the order service page opens above. */
async function enterAddress(page: Page) {
  const form = onPage(page, 'pages/shippingAddress/shippingAddress')
  await expect(form.getByText('填写收货地址')).toBeVisible()
  // An exact match on the bare label, so the helper only works for a student with no saved region.
  // A second call in one test would fail here, because the saved address then fills the form.
  await expect(form.locator('[data-row="region"]')).toHaveText('所在地区')
  await form.getByPlaceholder('收货人').fill('王小明')
  // Eleven digits, like the number that passes below, but starting with 128 instead of 138, so the
  // refusal is about more than length. Region and street are still empty at this submit, yet the
  // phone message is the one expected.
  await form.getByPlaceholder('手机号码').fill('12800000001')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  await form.getByPlaceholder('手机号码').fill('13800000001')
  await form.locator('[data-row="region"]').click()
  // No names are passed, so the region is whatever the sheet settles on by itself; the next check
  // pins it.
  await pickInSheet(page, 'regionPicker', [])
  await expect(form.locator('[data-row="region"]')).toHaveText('北京市-北京市-东城区')
  await form.getByPlaceholder('详细地址：如街道、门牌号等').fill('东直门内大街1号')
  await form.getByRole('button', { name: '提交' }).click()
  // Retries until the navigation has happened. The closing `$` also demands that the order id is
  // the last thing in the URL.
  await expect(page).toHaveURL(/#\/pages\/service\/service\?order_id=\d+$/)
}

/**
 * Does not wait for the cards: the locator is evaluated on use, so the caller's first `expect`
 * does the waiting.
 */
async function openOrderList(page: Page) {
  await page.goto('/#/pages/orderList/orderList')
  return onPage(page, 'pages/orderList/orderList')
}

test('certify, book a course that needs an address, enter it, cancel the booking on its service page', async ({
  page,
  request,
}) => {
  await signInAs(page, request, students.xiaoming)
  await setStorage(page, { __platform: 'android' })
  await page.goto('/#/pages/cerInfomation/cerInfomation?teacher=7&teacher_time=71&merchandiseId=101&courseId=11')

  const cer = onPage(page, 'pages/cerInfomation/cerInfomation')
  // Waiting for the prefilled values first keeps a late prefill from overwriting the campus chosen
  // below.
  await expect(cer.getByPlaceholder('请输入学生姓名')).toHaveValue('小明')
  await expect(cer.locator('[data-row="agency"]')).toHaveText('星星围棋学校')
  await expect(cer.locator('[data-row="campus"]')).toHaveText('东城校区')
  await expect(cer.locator('[data-row="level"]')).not.toHaveText('请选择线下级别')

  // Another campus is not on the school's roster.
  await cer.locator('[data-row="campus"]').click()
  await pickInSheet(page, 'campusPicker', ['海淀校区'])
  await cer.getByRole('button', { name: '提交' }).click()
  const failed = page.locator('[data-popup="notCertified"]')
  await expect(failed).toContainText('认证失败')
  await expect(failed).toContainText('学籍老师 李老师')
  await failed.getByRole('button', { name: '重新认证' }).click()
  // The popup must be gone before the form is used again. Only the campus is picked anew
  // afterwards, so the name, agency and level have to survive the failed attempt.
  await expect(failed).toBeHidden()

  await cer.locator('[data-row="campus"]').click()
  await pickInSheet(page, 'campusPicker', ['东城校区'])
  await cer.getByRole('button', { name: '提交' }).click()
  const certified = page.locator('[data-popup="certified"]')
  await expect(certified).toContainText('认证成功')
  await certified.getByRole('button', { name: '确认报名' }).click()

  // The course needs an address: the form replaces the certification page.
  await expect(page).toHaveURL(/#\/pages\/shippingAddress\/shippingAddress\?order_id=\d+$/)
  await enterAddress(page)

  const service = onPage(page, 'pages/service/service')
  // A booking reads `is_appointment` and can be cancelled but not started; the paid order in the
  // last test reads `is_pay` and has those two buttons the other way round.
  await expect(service.locator('[data-testid="service-banner"]')).toHaveAttribute('data-banner', 'is_appointment')
  await expect(service.locator('[data-testid="teacher-block"]')).toContainText('陈老师')
  await expect(service.locator('[data-testid="teacher-block"]')).toContainText('09:00-10:00')
  // A count of zero also holds on a page that has not rendered yet, so this check comes after
  // those that wait for the banner and teacher.
  await expect(service.getByRole('button', { name: '开始学习计划' })).toHaveCount(0)
  await expect(service.getByRole('button', { name: '更改地址' })).toBeVisible()
  await service.getByRole('button', { name: '取消预约' }).click()
  const ask = page.locator('[data-popup="cancelBooking"]')
  await expect(ask).toContainText('确认取消预约吗？')
  await ask.getByRole('button', { name: '确定' }).click()

  // A cancelled booking goes back to the merchandise.
  await expect(page).toHaveURL(/#\/pages\/merchandiseDetail\/merchandiseDetail\?merchandiseDetail_id=101$/)

  const list = await openOrderList(page)
  // The order id was not kept in this test, so the card is taken by position, and the course title
  // confirms it is the right one.
  const card = list.locator('[data-testid="order-card"]').first()
  await expect(card).toContainText('启蒙围棋 · 入门班')
  await expect(card.locator('[data-field="state"]')).toHaveText('已取消')
  await expect(card.getByRole('button')).toHaveCount(0)
})

test('the order list pages five at a time, cancels an open order and opens a booked one', async ({ page, request }) => {
  await signInAs(page, request, students.xiaohong)
  await setStorage(page, { __platform: 'android' })
  const list = await openOrderList(page)
  const cards = list.locator('[data-testid="order-card"]')
  await expect(cards).toHaveCount(5)
  await expect(list.locator('[data-order="9004"] [data-field="amount"]')).toHaveText('0元')

  // Wheel events go to whatever lies under the pointer, so it is moved over the list first. The
  // long scroll brings in the second page: 5 cards become 7, and the end marker shows.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 2000)
  await expect(cards).toHaveCount(7)
  await expect(list.locator('.list-end')).toBeVisible()

  // Found by order id, so the locator stays on the same card while its state and buttons change
  // without a reload.
  const open = list.locator('[data-order="9001"]')
  await open.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('订单已关闭')).toBeVisible()
  await expect(open.locator('[data-field="state"]')).toHaveText('已关闭')
  await expect(open.getByRole('button')).toHaveCount(0)

  const booked = list.locator('[data-order="9006"]')
  // An array makes `toHaveText` check the number and order of the buttons as well as their labels.
  await expect(booked.getByRole('button')).toHaveText(['取消订单', '查看订单'])
  await booked.getByRole('button', { name: '查看订单' }).click()
  const service = onPage(page, 'pages/service/service')
  // An evaluation's sign-up, not a course.
  await expect(service.getByText('报名成功')).toBeVisible()
  await expect(service.getByRole('button', { name: '回到首页' })).toBeVisible()
})

test('buy a course that needs an address with a redemption code, enter the address, find the order in the list', async ({
  page,
  request,
}) => {
  await signInAs(page, request, students.xiaoming)
  await setStorage(page, { __platform: 'android' })
  await page.goto('/#/pages/merchandiseDetail/merchandiseDetail?merchandiseDetail_id=101')
  const detail = onPage(page, 'pages/merchandiseDetail/merchandiseDetail')
  await detail.getByRole('button', { name: '立即报名' }).click()

  const checkout = onPage(page, 'pages/exchangeOrPay/exchangeOrPay')
  await checkout.locator('[data-testid="teacher-row"]').click()
  const teachers = page.locator('[data-popup="teacherPicker"]')
  // A plain string would match any item containing the name; the anchored pattern accepts only the
  // whole text.
  await teachers.locator('.van-picker-column__item', { hasText: /^陈老师$/ }).click()
  await teachers.getByText('确定', { exact: true }).click()
  await checkout.locator('[data-testid="time-row"]').click()
  const slots = page.locator('[data-popup="slots"]')
  await slots.locator('[data-testid="slot"]').first().click()
  await slots.getByRole('button', { name: '确定' }).click()
  await checkout.getByRole('button', { name: '兑换课程' }).click()
  await page.locator('[data-popup="chooser"]').getByText('兑换码兑换').click()
  const code = page.locator('[data-popup="code"]')
  await code.getByPlaceholder('课程兑换码').fill('QZM-101-A')
  await code.getByRole('button', { name: '确认' }).click()

  // Paid, and the course needs an address: the form replaces the checkout.
  await expect(page).toHaveURL(/#\/pages\/shippingAddress\/shippingAddress\?order_id=\d+$/)
  // `page.url()` reads the address once without waiting, so it must follow the URL check above,
  // which also guarantees that the pattern matches.
  const orderId = /order_id=(\d+)/.exec(page.url())![1]
  await enterAddress(page)
  const service = onPage(page, 'pages/service/service')
  await expect(service.locator('[data-testid="service-banner"]')).toHaveAttribute('data-banner', 'is_pay')
  await expect(service.locator('[data-testid="teacher-block"]')).toContainText('陈老师')
  await expect(service.getByRole('button', { name: '取消预约' })).toHaveCount(0)
  await service.getByRole('button', { name: '开始学习计划' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  const list = await openOrderList(page)
  const card = list.locator(`[data-order="${orderId}"]`)
  await expect(card.locator('[data-field="state"]')).toHaveText('已支付')
  // The redemption code covered the whole price, so a paid order still lists an amount of zero.
  await expect(card.locator('[data-field="amount"]')).toHaveText('0元')
  await card.getByRole('button', { name: '查看订单' }).click()
  // The pattern is built from a string, so the backslash is doubled to leave `\?`, a literal
  // question mark.
  await expect(page).toHaveURL(new RegExp(`#/pages/service/service\\?order_id=${orderId}$`))
  await expect(onPage(page, 'pages/service/service').getByText('班主任 赵老师')).toBeVisible()

  // The address given is now the profile's default: the next form opens with it.
  await onPage(page, 'pages/service/service').getByRole('button', { name: '更改地址' }).click()
  const form = onPage(page, 'pages/shippingAddress/shippingAddress')
  const street = form.getByPlaceholder('详细地址：如街道、门牌号等')
  // Waits for the saved address to load, so that it cannot replace the text typed next.
  await expect(street).toHaveValue('东直门内大街1号')
  await expect(form.getByPlaceholder('收货人')).toHaveValue('王小明')
  await expect(form.locator('[data-row="region"]')).toHaveText('北京市-北京市-东城区')
  // An address over the service's limit is told so before anything is sent.
  await street.fill('东'.repeat(101))
  // 101 characters, one more than the 100 allowed.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('详细地址不能超过100个字')).toBeVisible()
  await page.screenshot({ path: 'e2e/artifacts/orders-address-limit.png' })
  // Three spaces are not an empty string, so the message shows that blank text counts as missing.
  await street.fill('   ')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入详细地址')).toBeVisible()
  // Neither refused submit may leave the form.
  await expect(form).toBeVisible()
})
