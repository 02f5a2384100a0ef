/*
 * Checks the pages that create and change a member, both by what the user sees and by the request
 * bodies the backend recorded. The add form goes out as a single POST, while the edit page sends a
 * separate PATCH for each changed field. Tests start from a reset backend and reach their page
 * through the member search, a path that openEdit holds for the editing tests. Those tests end by
 * going back to the detail page, which lies beneath the edit page.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { posted, resetBackend } from './support/backend'
import { openHome, openMenu, pngFile, shot, top } from './support/members'
import { pageOpen, requestsArrived } from './support/page_waits'

/**
 * Lower-case hex digest of the 123456 typed into both password fields. As a literal, it keeps the
 * expected body independent of the app's own hashing.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e'

/**
 * Works on whichever page is on top, so the search page must already be open. It returns without
 * waiting for results; callers wait through their next click or check.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = top(page).getByTestId('member-search-input')
  await field.fill(text)
  await field.press('Enter')
}

async function openEdit(page: Page): Promise<void> {
  await openMenu(page, '会员查询', '/member/search')
  await search(page, '13800138000')
  await top(page).getByTestId('member-search-card').click()
  // Seeing the name proves that the detail page is on top and its data drawn before 编辑 is clicked.
  await expect(top(page).getByTestId('member-info-name')).toHaveText('陈晓')
  await top(page).getByRole('button', { name: '编辑' }).click()
  await pageOpen(page, '/member/info/edit')
}

test.describe('adding a member', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('refuses a wrong phone and mismatched passwords without a request, then registers with the digest of the password', async ({ page, request }) => {
    await openHome(page, request)
    await openMenu(page, '会员查询', '/member/search')
    await top(page).getByRole('button', { name: '添加会员' }).click()
    await pageOpen(page, '/member/add')
    const form = top(page)
    await expect(form.getByTestId('add-member-note')).toHaveText('支付密码不填写则默认:888888')

    // Ten digits, one short of the accepted 13512345678, so the form stops at its phone check.
    await form.getByTestId('add-member-phone').locator('input').fill('1351234567')
    await form.getByRole('button', { name: '确认添加' }).click()
    await expect(page.getByText('手机号不正确')).toBeVisible()
    await form.getByTestId('add-member-phone').locator('input').fill('13512345678')
    await form.getByTestId('add-member-password').locator('input').fill('123456')
    // The confirmation field is still empty here, and an empty confirmation counts as a mismatch.
    await form.getByRole('button', { name: '确认添加' }).click()
    await expect(page.getByText('支付密码不一致,请重新输入')).toBeVisible()
    // One look covers both refusals above: neither the short phone nor the mismatch led to a POST.
    expect(await posted(request, '/shop-user/add-by-telephone', 'POST')).toEqual([])

    await form.getByTestId('add-member-name').locator('input').fill('赵六')
    await form.getByRole('radio', { name: '女' }).click()
    await form.getByTestId('add-member-level').locator('input').click()
    // Confirming without moving the picker takes the level it opens on, 普通会员, which is sent as
    // levelConsume 0 below.
    await page.getByTestId('member-level-sheet').getByRole('button', { name: '确认' }).click()
    await expect(form.getByTestId('add-member-level').locator('input')).toHaveValue('普通会员')
    await form.getByTestId('add-member-confirm').locator('input').fill('123456')
    await expect(form.getByTestId('add-member-password').locator('input')).toHaveAttribute('type', 'password')
    await shot(page, 'member-add', test.info().project.name)
    await form.getByRole('button', { name: '确认添加' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await pageOpen(page, '/member/search')

    const [sent] = await posted(request, '/shop-user/add-by-telephone', 'POST')
    // The untouched birthday is still sent, as an empty string, while the confirmation is not sent
    // at all. 女 becomes the boolean false here, whereas the edit page sends sex as a number, 1 for
    // 男.
    expect(sent.body).toEqual({ telephone: '13512345678', name: '赵六', birthday: '', sex: false, levelConsume: 0, password: MD5_123456 })
    // Finding the new phone through the search shows that the backend holds the member, beyond the
    // form having accepted it.
    await search(page, '13512345678')
    await expect(top(page).getByTestId('member-search-name')).toHaveText('赵六')
  })
})

test.describe('editing a member', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('sex and birthday are each sent on their own; the detail page beneath follows', async ({ page, request }) => {
    await openHome(page, request)
    await openEdit(page)
    const edit = top(page)
    // The click itself saves; there is no separate save step for this field.
    await edit.getByRole('checkbox', { name: '男' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(edit.getByRole('checkbox', { name: '男' })).toHaveAttribute('aria-checked', 'true')

    // Cancelled, the picker sends nothing; confirmed untouched, it sends the day it started at.
    await edit.getByTestId('edit-member-birthday').click()
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '取消' }).click()
    await edit.getByTestId('edit-member-birthday').click()
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click()
    await expect(edit.getByTestId('edit-member-birthday')).toContainText('1992-06-18')

    // The field showed that day before: only the save's arrival says it was sent.
    expect((await requestsArrived(request, '/shop-user/904', 'PATCH', 2)).map((c) => c.body)).toEqual([
      { sex: 1, id: '904' },
      { birthDay: '1992-06-18', id: '904' },
    ])
    await page.goBack()
    await pageOpen(page, '/member/info')
  })

  test('the avatar is picked, cut square and uploaded, and shown only once the save succeeded', async ({ page, request }) => {
    await openHome(page, request)
    await openEdit(page)
    const avatar = top(page).getByTestId('edit-member-avatar')
    await expect(avatar.locator('img.member-avatar__picture')).toHaveCount(0)

    // A refused save: the uploaded picture is not shown.
    await request.post('/__test__/fail-next', { data: { path: '/shop-user/904', method: 'PATCH', kind: 'code', code: 500 } })
    // The wait must start before the click, or the event could fire with nobody listening. It must
    // not be awaited yet either, because the chooser opens only after the click on the next line.
    let chooser = page.waitForEvent('filechooser')
    await avatar.click()
    await (await chooser).setFiles(pngFile(300, 200))
    await expect(page.getByTestId('image-crop')).toBeVisible()
    await shot(page, 'member-avatar-crop', test.info().project.name)
    await page.getByTestId('image-crop').getByRole('button', { name: '确定' }).click()
    // The avatar had no picture before, so a count of zero means something only once the PATCH has
    // arrived and the loading toast is gone.
    await requestsArrived(request, '/shop-user/904', 'PATCH', 1)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(avatar.locator('img.member-avatar__picture')).toHaveCount(0)

    chooser = page.waitForEvent('filechooser')
    await avatar.click()
    // With sides of 300 by 200 before and 200 by 300 now, the cut is tried on both a wide and a
    // tall picture.
    await (await chooser).setFiles(pngFile(200, 300))
    await page.getByTestId('image-crop').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    const uploads = await posted(request, '/store-client/oss/upload-head-img', 'POST')
    // Two uploads for one successful save: the picture is uploaded before the PATCH, so the
    // refused attempt had already uploaded its own.
    expect(uploads).toHaveLength(2)
    // The skipped first entry is the refused PATCH, which stays in the record.
    const [, saved] = await posted(request, '/shop-user/904', 'PATCH')
    const url = (saved.body as { headImg: string }).headImg
    expect(saved.body).toEqual({ headImg: expect.any(String), id: '904' })
    // The page shows the saved URL with a time parameter joined by ? or &. The replace escapes
    // dots and question marks so that they match literally: pic.png?x=1 becomes pic\.png\?x=1, and
    // a src of pic.png?x=1&time=123 passes.
    await expect(avatar.locator('img.member-avatar__picture')).toHaveAttribute('src', new RegExp(`^${url.replace(/[?.]/g, '\\$&')}[?&]time=\\d+$`))
    await page.goBack()
    await expect(top(page).locator('img.member-avatar__picture')).toHaveAttribute('src', /time=\d+/)
  })

  test('name and phone go through the rename page, each its own PATCH; a wrong phone sends nothing; the detail page shows the new phone', async ({ page, request }) => {
    await openHome(page, request)
    await openEdit(page)
    // Types into the rename page that name and phone share, then waits for the edit page to
    // return. It returns for a wrong phone too, so the outcome has to be checked by the caller
    // afterwards.
    const rename = async (text: string) => {
      await pageOpen(page, '/base/rename')
      await top(page).getByTestId('rename-field').locator('input, textarea').fill(text)
      await top(page).getByRole('button', { name: '保存' }).click()
      await pageOpen(page, '/member/info/edit')
    }
    await top(page).getByTestId('edit-member-name').click()
    await rename('陈晓晓')
    await expect(top(page).getByTestId('edit-member-name')).toContainText('陈晓晓')
    await top(page).getByTestId('edit-member-phone').click()
    // Ten digits and a leading 2, so it differs from the accepted number in length and in its
    // first digit.
    await rename('2391234567')
    await expect(page.getByText('手机号不正确')).toBeVisible()
    await top(page).getByTestId('edit-member-phone').click()
    await rename('13912345678')
    await expect(top(page).getByTestId('edit-member-phone')).toContainText('13912345678')
    // Three renames but two bodies: the wrong phone left no trace, and neither call carries the
    // other's field.
    expect((await posted(request, '/shop-user/904', 'PATCH')).map((c) => c.body)).toEqual([
      { name: '陈晓晓', id: '904' },
      { telephone: '13912345678', id: '904' },
    ])
    await page.goBack()
    await pageOpen(page, '/member/info')
    await expect(top(page).getByTestId('member-info-phone')).toHaveText('13912345678')
    await expect(top(page).getByTestId('member-info-name')).toHaveText('陈晓晓')
  })
})
