/**
 * Text contrast of the pages in light and dark, measured by axe-core's colour-contrast rule.
 * Each size signs in once and walks the home menu, the four tabs and the pages they open; every
 * page is measured in both modes (the app follows the system's colour scheme), and the dark one
 * finds no more failures than the light one. The order and pay pages keep all their text at 3:1
 * or better in dark.
 */
import { createRequire } from 'node:module'
import { test, expect } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { issueToken, resetBackend, startSignedIn } from './support/backend'

// Set CONTRAST_SHOTS to a folder to keep screenshots of the main pages in both modes.
const SHOTS = process.env.CONTRAST_SHOTS ?? ''
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

type Mode = 'light' | 'dark'

interface Failure {
  target: string
  text: string
  ratio: number
  colours: string
}

interface Stop {
  /** Names the stop in the report and in screenshot files. */
  name: string
  route: string
  /** Order taking and paying: no text there may fall below 3:1 in dark. */
  order?: boolean
  shot?: boolean
  /** The page fixes its colours when it is built: measured dark after opening it again. */
  fixedLook?: boolean
  /** Opens the stop from the page below it. */
  open: (page: Page) => Promise<void>
  /** Waits until the page shows its data. */
  ready?: (page: Page) => Locator
  /** A sheet, drawer or dialog over the page: how it is closed once measured. */
  close?: (page: Page) => Promise<void>
}

const top = (page: Page) => page.locator('.page-layer--top:not(.page-leave-active)')
const homePage = (page: Page) => page.locator('[data-route="/"]')

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function setMode(page: Page, mode: Mode): Promise<void> {
  await page.emulateMedia({ colorScheme: mode })
  const html = page.locator('html')
  await (mode === 'dark' ? expect(html).toHaveClass(/van-theme-dark/) : expect(html).not.toHaveClass(/van-theme-dark/))
  await settled(page)
}

/** The colour-contrast failures of what is on screen now. */
async function contrastFailures(page: Page): Promise<Failure[]> {
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { nodes: { target: string[]; any: { data?: Record<string, unknown> }[] }[] }[] }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] })
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any[0]?.data ?? {}
        const element = document.querySelector(n.target.join(' '))
        return {
          target: n.target.join(' '),
          text: (element?.textContent ?? '').trim().slice(0, 30),
          ratio: Number(data.contrastRatio ?? 0),
          colours: `${String(data.fgColor)} on ${String(data.bgColor)}`,
        }
      }),
    )
  })
}

async function shot(page: Page, stop: Stop, mode: Mode): Promise<void> {
  if (SHOTS === '' || !stop.shot) return
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${stop.name}-${mode}.png` })
}

async function openStop(page: Page, stop: Stop): Promise<void> {
  await stop.open(page)
  await expect(top(page)).toHaveAttribute('data-route', stop.route, { timeout: 10_000 })
  if (stop.ready) await expect(stop.ready(page).first()).toBeVisible({ timeout: 10_000 })
  await settled(page)
}

/** Back presses, one page at a time, until the page of `route` is on top. */
async function backTo(page: Page, route: string): Promise<void> {
  const pages = page.locator('[data-route]')
  while ((await top(page).getAttribute('data-route')) !== route) {
    const before = await pages.count()
    await page.goBack()
    await expect(pages).toHaveCount(before - 1)
  }
  await settled(page)
}

const entry = (label: string) => async (page: Page) => homePage(page).getByRole('button', { name: label, exact: true }).click()
const tab = (label: string) => async (page: Page) => {
  await page.locator('.van-tabbar-item', { hasText: label }).click()
  await expect(page.locator('.van-tabbar-item--active')).toContainText(label)
}
const userRow = (label: string) => async (page: Page) => homePage(page).locator('.user-tab__row', { hasText: label }).click()

/** Groups of stops: the first of a group opens from home, each next one from the one before. */
const WALK: Stop[][] = [
  [{ name: 'home', route: '/', shot: true, open: tab('首页'), ready: (p) => p.getByTestId('menu-会员服务') }],
  [{ name: 'statistics', route: '/statistics/day', fixedLook: true, open: async (p) => p.getByTestId('home-statistic').getByRole('button').click() }],
  [{ name: 'handover-record', route: '/shift-exchange/record', open: entry('交班记录') }],
  [
    { name: 'member-search', route: '/member/search', open: entry('会员查询') },
    {
      name: 'member-info',
      route: '/member/info',
      open: async (p) => {
        const input = top(p).getByTestId('member-search-input')
        await input.fill('13900000003')
        await input.press('Enter')
        await top(p).getByTestId('member-search-card').click()
      },
    },
  ],
  [
    { name: 'stored-value-record', route: '/stored-value/record', open: entry('钱包记录'), ready: (p) => top(p).getByTestId('stored-value-row') },
    { name: 'stored-value-record-info', route: '/stored-value/record-info', open: async (p) => top(p).getByTestId('stored-value-row').first().click() },
  ],
  [{ name: 'check-desk', route: '/shop/check-desk', open: entry('核销台') }],
  [
    { name: 'quick-order', route: '/order/create', order: true, shot: true, open: entry('快速下单'), ready: (p) => p.locator('.order-goods-row', { hasText: '米饭' }) },
    {
      name: 'quick-order-search',
      route: '/order/create',
      order: true,
      open: async (p) => top(p).getByPlaceholder('请输入要查找的商品名称').fill('米饭'),
      ready: (p) => top(p).locator('.order-goods-row', { hasText: '米饭' }),
      close: async (p) => {
        await top(p).getByPlaceholder('请输入要查找的商品名称').fill('')
        await expect(top(p).locator('.order-goods-row', { hasText: '珍珠奶茶' })).toBeVisible()
      },
    },
    {
      name: 'sku-dialog',
      route: '/order/create',
      order: true,
      open: async (p) => top(p).locator('.order-goods-row', { hasText: '珍珠奶茶' }).getByRole('button', { name: '多规格' }).click(),
      ready: (p) => p.getByRole('dialog', { name: '珍珠奶茶' }),
      close: async (p) => {
        await p.getByRole('dialog', { name: '珍珠奶茶' }).getByRole('button', { name: '确认' }).click()
        await expect(p.getByRole('dialog', { name: '珍珠奶茶' })).toBeHidden()
      },
    },
    {
      name: 'cart-sheet',
      route: '/order/create',
      order: true,
      open: async (p) => {
        await top(p).locator('.order-goods-row', { hasText: '米饭' }).getByRole('button', { name: '加入' }).click()
        await top(p).getByRole('button', { name: '购物车' }).click()
      },
      ready: (p) => p.getByRole('dialog', { name: '购物车' }),
      close: async (p) => {
        await p.getByTestId('cart-dim').click({ position: { x: 20, y: 20 } })
        await expect(p.getByRole('dialog', { name: '购物车' })).toBeHidden()
      },
    },
    { name: 'settle', route: '/order/settle-account', order: true, shot: true, open: async (p) => top(p).getByRole('button', { name: '选好了' }).click(), ready: (p) => top(p).getByTestId('collect') },
    {
      name: 'pay-type-sheet',
      route: '/order/settle-account',
      order: true,
      open: async (p) => top(p).getByTestId('collect').click(),
      ready: (p) => p.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="cash"]'),
    },
    {
      name: 'cash-pay',
      route: '/order/cash-pay',
      order: true,
      open: async (p) => p.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="cash"]').click(),
      ready: (p) => top(p).getByTestId('pay-confirm'),
    },
  ],
  [{ name: 'fast-account', route: '/order/fast-account', order: true, open: entry('快捷收款') }],
  [
    { name: 'booking-list', route: '/booking/list', open: entry('预订管理') },
    { name: 'booking-edit', route: '/booking/edit', open: async (p) => top(p).getByRole('button', { name: '添加预订' }).click() },
  ],
  [
    { name: 'product-list', route: '/product/list', shot: true, open: entry('商品列表'), ready: (p) => top(p).getByText('米饭') },
    {
      name: 'product-edit',
      route: '/product/edit',
      open: async (p) => {
        await top(p).getByTestId('product-goods-row').filter({ hasText: '米饭' }).getByTestId('goods-more').click()
        await p.getByRole('menuitem', { name: '编辑' }).click()
      },
    },
  ],
  [{ name: 'goods-category', route: '/goods/category', open: entry('商品分类') }],
  [{ name: 'goods-unit', route: '/goods-unit/list', open: entry('商品单位') }],
  [{ name: 'goods-cooking', route: '/goods-cooking/list', open: entry('做法加料') }],
  [{ name: 'area-table', route: '/area-table/manage', open: entry('区域房台') }],
  [
    { name: 'order-tab', route: '/', shot: true, open: tab('订单'), ready: (p) => p.locator('.order-card') },
    {
      name: 'order-search-drawer',
      route: '/',
      open: async (p) => homePage(p).getByRole('button', { name: '搜订单' }).click(),
      ready: (p) => p.getByRole('dialog', { name: '搜订单' }),
      close: async (p) => {
        await p.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
        await expect(p.getByRole('dialog', { name: '搜订单' })).toBeHidden()
      },
    },
    { name: 'order-info', route: '/order/info', order: true, open: async (p) => p.locator('.order-card').first().click(), ready: (p) => top(p).getByText('订单信息') },
  ],
  [
    { name: 'table-tab', route: '/', shot: true, open: tab('房台'), ready: (p) => p.getByTestId('table-V1') },
    { name: 'open-table', route: '/table/open', open: async (p) => p.getByTestId('table-V1').click() },
  ],
  [
    { name: 'table-info', route: '/order/info', order: true, open: async (p) => p.getByTestId('table-A2').click(), ready: (p) => top(p).getByRole('button', { name: '点单' }) },
    { name: 'table-order', route: '/order/create-table', order: true, open: async (p) => top(p).getByRole('button', { name: '点单' }).click(), ready: (p) => top(p).locator('.order-goods-row') },
    { name: 'tablet-order', route: '/order/create-tablet', order: true, open: async (p) => top(p).getByRole('button', { name: '平板模式' }).click() },
  ],
  [{ name: 'user-tab', route: '/', open: tab('我的'), ready: (p) => p.getByTestId('user-shop-name') }],
  ...[
    ['business-status', '/shop/business-status', '营业状态'],
    ['shop-info', '/shop/info', '门店设置'],
    ['booking-config', '/setting/booking_config', '预订设置'],
    ['cashier-config', '/setting/cashier_config', '收银设置'],
    ['about', '/system/about', '关于橙匣V2'],
    ['employee', '/shop/employee', '当前账号'],
  ].map(([name, route, label]): Stop[] => [{ name, route, open: userRow(label) }]),
]

test.describe('text contrast', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('dark mode finds no more contrast failures than light on any page, and the order pages keep every text at 3:1 in dark', async ({ page, request }) => {
    test.setTimeout(240_000)
    const token = await issueToken(request, 'boss')
    await startSignedIn(page, token)
    await page.addInitScript({ path: AXE })
    await page.emulateMedia({ colorScheme: 'light' })
    await page.goto('/')
    await expect(page.getByTestId('home-shop-name')).not.toHaveText('未设置', { timeout: 20_000 })

    const report: string[] = []
    const worse: string[] = []
    const faint: string[] = []
    for (const group of WALK) {
      for (const stop of group) {
        await openStop(page, stop)
        const found: Record<Mode, Failure[]> = { light: [], dark: [] }
        for (const mode of ['light', 'dark'] as const) {
          await setMode(page, mode)
          if (mode === 'dark' && stop.fixedLook) {
            await backTo(page, '/')
            await openStop(page, stop)
          }
          found[mode] = await contrastFailures(page)
          await shot(page, stop, mode)
        }
        await setMode(page, 'light')
        if (stop.close) {
          await stop.close(page)
          await settled(page)
        }
        report.push(`${stop.name}: light ${found.light.length}, dark ${found.dark.length}`)
        if (found.dark.length > found.light.length) worse.push(`${stop.name}:\n${found.dark.map((f) => `  ${f.ratio} ${f.colours} "${f.text}" ${f.target}`).join('\n')}`)
        if (stop.order) for (const f of found.dark.filter((x) => x.ratio < 3)) faint.push(`${stop.name}: ${f.ratio} ${f.colours} "${f.text}" ${f.target}`)
      }
      await backTo(page, '/')
    }
    test.info().annotations.push({ type: 'contrast', description: report.join('; ') })
    expect(worse, report.join('\n')).toEqual([])
    expect(faint).toEqual([])
  })
})
