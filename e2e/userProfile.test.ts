/*
 * Follows a student's own data through the screens that show and change it. The long test starts
 * from an incomplete profile and goes through completion, the information screen, editing, the
 * level, account binding and sign-out, each part relying on what the one before has saved. The
 * short test fixes the data instead, through the service and the device's storage, to check how
 * the mine tab lays out a very long name. Values are picked with pickInSheet and then read back on
 * the form and again on the screen that displays them.
 */
import { expect, test, type Locator } from '@playwright/test'
import {
  onPage,
  pickInSheet,
  resetService,
  serviceUrl,
  setStorage,
  signInAs,
  signInWithPassword,
  students,
} from './helpers'

// 13900000005 has not completed the profile yet (service/fixtures/students.json).
const NEW_STUDENT = { mobile: '13900000005', password: 'weiqi05' }

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The value column of a labelled row. */
function rowValue(screen: Locator, label: string): Locator {
  // The label must equal the data-row attribute exactly. The information screen names its rows in
  // Chinese ("姓名"), while the form uses English keys such as "birthday", so this suits the former
  // only.
  return screen.locator(`[data-row="${label}"] .information-value`)
}

test('a new student completes the profile, edits it, changes the level, binds and unbinds 校管家, and signs out', async ({
  page,
}) => {
  await page.goto('/#/pages/login/index')
  await signInWithPassword(page, NEW_STUDENT)

  // Profile completion: blank, with "男生" chosen and no agency row.
  const form = onPage(page, 'pages/improveInfo/improveInfo')
  await expect(form.getByText('完善个人信息')).toBeVisible()
  await expect(form.locator('[data-row="region"]')).toHaveText('请选择地区')
  await expect(form.locator('[data-row="agency"]')).toHaveCount(0)
  await form.getByPlaceholder('请输入学生姓名').fill('王小新')
  await form.getByRole('button', { name: '女生' }).click()
  await form.locator('[data-row="birthday"]').click()
  // Only the day is named; year and month keep the sheet's starting choice, which gives
  // 2000/01/03.
  await pickInSheet(page, 'timePicker', ['3日'])
  await expect(form.locator('[data-row="birthday"]')).toHaveText('2000/01/03')
  await form.locator('[data-row="region"]').click()
  // With nothing named, the sheet's starting choice is accepted as it stands: 北京市-北京市-东城区.
  await pickInSheet(page, 'regionPicker', [])
  await expect(form.locator('[data-row="region"]')).toHaveText('北京市-北京市-东城区')
  await form.getByRole('button', { name: '提交' }).click()

  // Home, mine tab: the stored name, then the information screen.
  const home = onPage(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await home.locator('.tabbar').last().getByRole('button', { name: '我的' }).click()
  await expect(home.locator('.mine-name')).toHaveText('王小新')
  await expect(home.locator('.mine-level')).toHaveText('未评星')
  await home.getByRole('button', { name: '个人信息' }).click()
  const info = onPage(page, 'pages/information/information')
  await expect(rowValue(info, '姓名')).toHaveText('王小新')
  await expect(rowValue(info, '性别')).toHaveText('女')
  await expect(rowValue(info, '出生日期')).toHaveText('2000/01/03')
  // The information screen joins only province and city, without dashes, so the district 东城区
  // picked above doesn't appear here.
  await expect(rowValue(info, '地区')).toHaveText('北京市北京市')
  await expect(info.locator('[data-row="机构"]')).toHaveCount(0)

  // Edit: prefilled, change the name and the area.
  await info.getByRole('button', { name: '修改信息' }).click()
  // The same screen serves completion and editing; the prefilled fields below tell the two apart.
  const edit = onPage(page, 'pages/improveInfo/improveInfo')
  await expect(edit.getByPlaceholder('请输入学生姓名')).toHaveValue('王小新')
  await expect(edit.locator('[data-row="birthday"]')).toHaveText('2000/01/03')
  await edit.getByPlaceholder('请输入学生姓名').fill('王小欣')
  await edit.locator('[data-row="region"]').click()
  // Naming the district alone leaves province and city as they were, so only the last part of the
  // text changes.
  await pickInSheet(page, 'regionPicker', ['西城区'])
  await expect(edit.locator('[data-row="region"]')).toHaveText('北京市-北京市-西城区')
  await edit.getByRole('button', { name: '提交' }).click()
  const again = onPage(page, 'pages/information/information')
  await expect(rowValue(again, '姓名')).toHaveText('王小欣')
  // The birthday was not touched in this edit, so it shows that saving a new name and area doesn't
  // lose the other fields.
  await expect(rowValue(again, '出生日期')).toHaveText('2000/01/03')

  // Level information and the grading form.
  await page.goBack()
  // A single step back has to reach home, so saving may not leave the form or a second information
  // screen in between.
  await expect(home).toBeVisible()
  await home.getByRole('button', { name: '级别信息' }).click()
  const levels = onPage(page, 'pages/levelInformation/levelInformation')
  await expect(levels.locator('[data-row="级别"] .level-info-value')).toHaveText('十五级')
  await expect(levels.locator('[data-row="野狐"] .level-info-value')).toHaveText('无')
  await levels.getByRole('button', { name: '修改信息' }).click()
  const grading = onPage(page, 'pages/evaluation/evaluation-level/evaluation-level')
  await expect(grading.getByText('完善评级信息')).toBeVisible()
  await expect(grading.getByRole('button', { name: '级别' })).toHaveText('十五级')
  await grading.getByRole('button', { name: '级别' }).click()
  await pickInSheet(page, 'levelPicker', ['十四级'])
  await grading.getByRole('button', { name: '提交' }).click()
  const levelsAgain = onPage(page, 'pages/levelInformation/levelInformation')
  await expect(levelsAgain.locator('[data-row="级别"] .level-info-value')).toHaveText('十四级')

  // Settings: masked account, bind, then remove the binding with the close icon.
  await page.goBack()
  await expect(home).toBeVisible()
  await home.getByRole('button', { name: '设置' }).click()
  const settings = onPage(page, 'pages/accountSettings/accountSettings')
  // The row's text is its label followed by the number. Of the eleven digits the first four and
  // the last three stay: 13900000005 becomes 1390****005.
  await expect(settings.locator('[data-row="手机号"]')).toHaveText('手机号1390****005')
  const bindRow = settings.locator('[data-row="校管家账号绑定"] button')
  // The button's text doubles as the state: "未绑定" without a binding, "修改" with one.
  await expect(bindRow).toHaveText('未绑定')
  await bindRow.click()
  const dialog = page.getByRole('dialog', { name: '修改校管家账号' })
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入校管家账号').fill('wangfang@qzm')
  await dialog.getByPlaceholder('请输入校管家密码').fill('530917')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(bindRow).toHaveText('修改')
  await bindRow.click()
  await expect(dialog.getByPlaceholder('请输入校管家账号')).toHaveValue('wangfang@qzm')
  // The account is filled in again from the binding, but the password never comes back to the
  // screen.
  await expect(dialog.getByPlaceholder('请输入校管家密码')).toHaveValue('')
  // On a bound account the close icon does more than dismiss the dialog: the row has to return to
  // "未绑定" afterwards.
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
  await expect(bindRow).toHaveText('未绑定')

  // Sign out: the SMS sign-in page, with the sign-in keys emptied.
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(onPage(page, 'pages/login/index')).toBeVisible()
  // The raw text is read here, so an emptied key shows as two quote marks, the JSON form of an
  // empty string. A removed key would give null.
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBe('""')
})

test('the mine tab cuts a long name with an ellipsis on one line and shows "未评星" for level 0', async ({
  page,
  request,
}) => {
  // 小刚 is not rated yet; the start-up fetch stores the name the service holds.
  const token = await signInAs(page, request, students.xiaogang)
  // Two characters ten times over make 20, enough to overflow the line.
  const longName = '欧阳'.repeat(10)
  // The service must hold the long name as well; otherwise the start-up fetch would store the old
  // short one over the name set on the device below.
  const r = await request.post(`${serviceUrl}/api/v1/student/updateInfo`, {
    headers: { token },
    data: { name: longName, birthday: '2016-06-01', region: [], gender: 'male', school: '', branch: '' },
  })
  expect(r.status()).toBe(200)
  // The tab reads the device's keys once, as it is created, without waiting for the start-up fetch.
  await setStorage(page, { index_active: 3, name: longName, qzm_level: 0 })
  // The stored index_active of 3 opens the fourth tab, the mine tab, without a tap.
  await page.goto('/#/pages/index/index')
  const home = onPage(page, 'pages/index/index')
  const name = home.locator('.mine-name')
  await expect(name).toHaveText(longName)
  await expect(home.locator('.mine-level')).toHaveText('未评星')
  // Measured again until the page has settled: a slide-in or a late font moves the box.
  await expect
    .poll(() =>
      name.evaluate((el) => {
        // scrollWidth above clientWidth means the text is wider than its box, so it really is cut.
        // For oneLine, a 16px font allows a height below 32px: one line of about 20px passes, two
        // of them at 40px don't.
        const style = getComputedStyle(el)
        return {
          cut: el.scrollWidth > el.clientWidth,
          overflow: style.textOverflow,
          oneLine: el.getBoundingClientRect().height < 2 * parseFloat(style.fontSize),
          fits: el.getBoundingClientRect().right <= window.innerWidth,
        }
      }),
    )
    .toEqual({ cut: true, overflow: 'ellipsis', oneLine: true, fits: true })
})
