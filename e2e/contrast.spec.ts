/**
 * Text contrast of the pages in light and dark, on the shop of realistic size, built at one fixed
 * moment so that every run walks the same shop. Each part of the walk signs in once and opens its
 * pages one after the other, and opens on purpose each kind of row whose look differs, picked by
 * what it is; every page is measured in both modes (the app follows the system's colour scheme),
 * element by element:
 * - texts by axe-core's colour-contrast rule: a text that fails in dark and not in light is a
 *   failure, and on the order and pay pages no text falls below 3:1 in dark;
 * - input hints (their ::placeholder colour on the field's ground) read in dark at least as well
 *   as in light, up to 4.5:1;
 * - the charts' texts, drawn on a canvas that axe cannot read, in the colours their options name,
 *   keep 4.5:1 on the card under them in each mode.
 */
import { createRequire } from 'node:module'
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { issueToken, startSignedIn } from './support/backend'
import { homeOpen, pageOpen, topPage } from './support/page_waits'

// Set CONTRAST_SHOTS to a folder to keep screenshots of the main pages in both modes.
const SHOTS = process.env.CONTRAST_SHOTS ?? ''
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

type Mode = 'light' | 'dark'

/** One measured thing on screen, named by its place under its page (or under the document). */
interface Reading {
  key: string
  text: string
  ratio: number
  colours: string
}

interface Measured {
  /** Texts below axe's threshold. */
  texts: Reading[]
  hints: Reading[]
  /** Each chart's text colours on its card. */
  charts: Reading[]
}

interface Stop {
  /** Names the stop in the report and in screenshot files. */
  name: string
  route: string
  /** Order taking and paying: no text there may fall below 3:1 in dark. */
  order?: boolean
  shot?: boolean
  /** Opens the stop from the page below it. */
  open: (page: Page) => Promise<void>
  /** Waits until the page shows its data. */
  ready?: (page: Page) => Locator
  /** A sheet, drawer or dialog over the page: how it is closed once measured. */
  close?: (page: Page) => Promise<void>
  /** For the screenshots only: a part further down the page, shot once scrolled into view. */
  shotAlso?: (page: Page) => Locator
  /** What the stop must show to be measured at all: charts, input hints. */
  shows?: ('charts' | 'hints')[]
}

/** The moment the walk's shop is built at and its pages run at: a Saturday evening, tables taken and one being cleaned. */
const WALK_AT = '2026-03-14T19:30:00+08:00'

/** Rows of the shop whose look differs, each picked by what it is. */
interface Picked {
  orders: Record<'member' | 'wallet' | 'refund', { id: string; orderNo: string }>
  /** A member's phone number, by level. */
  members: [level: string, phone: string][]
  /** An open table whose guests are a member's: its order page marks the member. */
  memberTable: string
}

/* eslint-disable @typescript-eslint/no-explicit-any */
async function pickRows(request: APIRequestContext, token: string): Promise<Picked> {
  const get = async (path: string) => {
    const res = await request.get(`/web-oauth/oauth${path}`, { headers: { Authorization: `Bearer ${token}` } })
    expect(res.ok(), path).toBe(true)
    return (await res.json()).data
  }
  const recent = (await get('/order-info/page/1/size/300')).list as any[]
  const refunded = (await get('/order-info/page/1/size/10?status=refund')).list as any[]
  const deposit = (o: any) => o.paymentList.some((p: any) => p.payType === 'deposit')
  const one = (what: string, o: any) => {
    expect(o, what).toBeDefined()
    return { id: String(o.id), orderNo: String(o.orderNo) }
  }
  const members = (await get('/shop-user/page/1/size/200')).list as any[]
  const levels = [...new Set(members.filter((m) => m.levelId).map((m) => String(m.levelId)))].sort()
  expect(levels).toHaveLength(3)
  const tables = (await get('/shop-table/get-list')) as any[]
  const memberTable = tables.find((t) => t.status === 'opening' && t.orderInfo?.memberId)
  expect(memberTable, 'an open table of a member').toBeDefined()
  return {
    orders: {
      member: one('an order with a member', recent.find((o) => o.status === 'closed' && o.memberId && !deposit(o))),
      wallet: one('an order paid from the wallet', recent.find((o) => o.status === 'closed' && deposit(o))),
      refund: one('a refunded order', refunded[0]),
    },
    memberTable: String(memberTable.name),
    members: levels.map((l) => [l, String(members.find((m) => String(m.levelId) === l && m.status === 1)?.telephone)]),
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */
let picked: Picked

const top = topPage
const homePage = (page: Page) => page.locator('[data-route="/"]')

/**
 * Nothing moves and nothing loads: no enter or leave transition of a page or an overlay, no
 * animation running, no list or page still loading. A transition's classes are on its element
 * from the moment it is inserted, so this holds only once what was opened is in place.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await expect(page.locator('.van-list__loading, .page-loading, .first-load-spinner, .van-pull-refresh__head .van-loading').filter({ visible: true })).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function setMode(page: Page, mode: Mode): Promise<void> {
  await page.emulateMedia({ colorScheme: mode })
  const html = page.locator('html')
  await (mode === 'dark' ? expect(html).toHaveClass(/van-theme-dark/) : expect(html).not.toHaveClass(/van-theme-dark/))
  await settled(page)
}

/** Texts that fail, input hints and chart texts of what is on screen now. */
async function measure(page: Page): Promise<Measured> {
  return page.evaluate(async () => {
    await (window as unknown as { __cashierE2E: { markChartTextColours: () => Promise<void> } }).__cashierE2E.markChartTextColours()
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D
    /** [r, g, b, a] of any CSS colour, by the canvas' own parser. */
    const rgba = (colour: string): number[] => {
      ctx.fillStyle = '#000'
      ctx.fillStyle = colour
      const c = String(ctx.fillStyle)
      if (c.startsWith('#')) return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).concat(1)
      const [r, g, b, a] = (c.match(/[\d.]+/g) ?? []).map(Number)
      return [r, g, b, a ?? 1]
    }
    const over = (fg: number[], bg: number[]): number[] => fg.slice(0, 3).map((v, i) => v * fg[3] + bg[i] * (1 - fg[3]))
    const lum = (c: number[]) => {
      const [r, g, b] = c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const ratio = (fg: number[], bg: number[]) => {
      const [hi, lo] = [lum(over(fg, bg)), lum(bg)].sort((x, y) => y - x)
      return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100
    }
    /** The first opaque ground at or above `el`, as the eye sees it behind its text. */
    const ground = (el: Element | null): number[] => {
      for (let e = el; e; e = e.parentElement) {
        const c = rgba(getComputedStyle(e).backgroundColor)
        if (c[3] > 0.5) return c.slice(0, 3)
      }
      return [255, 255, 255]
    }
    /** The element's place under its page layer (or the document) and its page's route. */
    const keyOf = (el: Element): string => {
      const steps: string[] = []
      let e: Element | null = el
      while (e && e !== document.body && !e.classList.contains('page-layer')) {
        const parent: Element | null = e.parentElement
        steps.unshift(`${e.tagName.toLowerCase()}:${parent ? Array.prototype.indexOf.call(parent.children, e) : 0}`)
        e = parent
      }
      return `${e?.getAttribute('data-route') ?? 'document'} ${steps.join('>')}`
    }
    const shown = (el: Element) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !el.closest('[aria-hidden="true"]')

    type AxeResult = { violations: { nodes: { target: string[]; any: { data?: Record<string, unknown> }[] }[] }[] }
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResult> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] })
    const texts = result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any[0]?.data ?? {}
        const element = document.querySelector(n.target.join(' '))
        return {
          key: element ? keyOf(element) : n.target.join(' '),
          text: (element?.textContent ?? '').trim().slice(0, 30),
          ratio: Number(data.contrastRatio ?? 0),
          colours: `${String(data.fgColor)} on ${String(data.bgColor)}`,
        }
      }),
    )

    const hints = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')]
      .filter((el) => el.placeholder.trim() !== '' && el.value === '' && shown(el))
      .map((el) => {
        const fg = rgba(getComputedStyle(el, '::placeholder').color)
        const bg = ground(el)
        return { key: keyOf(el), text: el.placeholder, ratio: ratio(fg, bg), colours: `${getComputedStyle(el, '::placeholder').color} on rgb(${bg.join(', ')})` }
      })

    const charts = [...document.querySelectorAll('[data-text-colours]')]
      .filter(shown)
      .flatMap((el) => {
        const bg = ground(el)
        return (el.getAttribute('data-text-colours') ?? '')
          .split(' ')
          .filter(Boolean)
          .map((colour) => ({ key: `${keyOf(el)} ${colour}`, text: el.getAttribute('data-testid') ?? 'chart', ratio: ratio(rgba(colour), bg), colours: `${colour} on rgb(${bg.join(', ')})` }))
      })
    return { texts, hints, charts }
  })
}

const line = (stop: Stop, r: Reading, light?: Reading) => `${stop.name}: ${r.ratio}${light ? ` (light ${light.ratio})` : ''} ${r.colours} "${r.text}" ${r.key}`

/** What dark mode spoils of what light mode shows. */
function judge(stop: Stop, found: Record<Mode, Measured>): string[] {
  const faults: string[] = []
  const lightTexts = new Set(found.light.texts.map((r) => r.key))
  for (const r of found.dark.texts) if (!lightTexts.has(r.key)) faults.push(`fails in dark only: ${line(stop, r)}`)
  if (stop.order) for (const r of found.dark.texts.filter((x) => x.ratio < 3)) faults.push(`below 3:1 on an order page: ${line(stop, r)}`)
  const lightHints = new Map(found.light.hints.map((r) => [r.key, r]))
  for (const r of found.dark.hints) {
    const light = lightHints.get(r.key)
    if (light === undefined) faults.push(`a hint shown in dark only: ${line(stop, r)}`)
    else if (r.ratio < Math.min(light.ratio, 4.5) - 0.05) faults.push(`hint reads worse in dark: ${line(stop, r, light)}`)
  }
  for (const what of stop.shows ?? []) if (found.light[what].length === 0 || found.dark[what].length === 0) faults.push(`${stop.name}: no ${what} measured`)
  for (const mode of ['light', 'dark'] as const) for (const r of found[mode].charts.filter((x) => x.ratio < 4.5)) faults.push(`chart text below 4.5:1 in ${mode}: ${line(stop, r)}`)
  return faults
}

async function shot(page: Page, stop: Stop, mode: Mode): Promise<void> {
  if (SHOTS === '' || !stop.shot) return
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${stop.name}-${mode}.png` })
  if (!stop.shotAlso) return
  const part = stop.shotAlso(page)
  const scrolled = await part.evaluate((el) => {
    const saved: [Element, number][] = []
    for (let e = el.parentElement; e; e = e.parentElement) saved.push([e, e.scrollTop])
    el.scrollIntoView({ block: 'center', behavior: 'instant' })
    return saved.filter(([e, top]) => e.scrollTop !== top).length > 0
  })
  if (scrolled) await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${stop.name}-${mode}-lower.png` })
  // Back to where the page was measured.
  await part.evaluate((el) => {
    for (let e = el.parentElement; e; e = e.parentElement) e.scrollTop = 0
  })
}

async function openStop(page: Page, stop: Stop): Promise<void> {
  await stop.open(page)
  await pageOpen(page, stop.route)
  if (stop.ready) await expect(stop.ready(page).first()).toBeVisible({ timeout: 10_000 })
  await settled(page)
}

/** Back presses, one page at a time, until the page of `route` is on top and in place. */
async function backTo(page: Page, route: string): Promise<void> {
  const pages = page.locator('[data-route]')
  while ((await top(page).getAttribute('data-route')) !== route) {
    const before = await pages.count()
    await page.goBack()
    await expect(pages).toHaveCount(before - 1)
  }
  await pageOpen(page, route)
  await settled(page)
}

const entry = (label: string) => async (page: Page) => homePage(page).getByRole('button', { name: label, exact: true }).click()
const tab = (label: string) => async (page: Page) => {
  await page.locator('.van-tabbar-item', { hasText: label }).click()
  await expect(page.locator('.van-tabbar-item--active')).toContainText(label)
}
const userRow = (label: string) => async (page: Page) => homePage(page).locator('.user-tab__row', { hasText: label }).click()

/** The order page's search, which takes effect when the list is loaded again (a category tap). */
const searchGoods = async (page: Page, word: string) => {
  await top(page).getByPlaceholder('请输入要查找的商品名称').fill(word)
  await top(page).getByRole('button', { name: '全部', exact: true }).first().click()
}

const SHEET = '[data-testid="select-pay-type-sheet"]'
const tile = (page: Page, payType: string) => page.locator(`${SHEET} [data-pay-type="${payType}"]`)
/** A tile of a pay type that has no page of its own: it leads to the other-pay page. */
const otherTile = (page: Page) => page.locator(`${SHEET} [data-pay-type]:not([data-pay-type="cash"], [data-pay-type="deposit"], [data-pay-type="scanCode"])`)

/** A counter order of member 张三, who has a wallet, opened on the settle page through the test door. */
const settleMemberOrder: Stop = {
  name: 'settle-member',
  route: '/order/settle-account',
  order: true,
  open: async (p) => {
    const id = `contrast${Date.now()}${Math.floor(Math.random() * 1000)}`
    await p.evaluate(
      (order) => (window as unknown as { __cashierE2E: { openSettleAccount: (o: unknown) => Promise<void> } }).__cashierE2E.openSettleAccount(order),
      {
        id,
        orderNo: `NO${id}`,
        serialNo: '8',
        status: 'init',
        orderType: 'manageapp',
        createdAt: Date.now(),
        memberId: '901',
        cashierSnap: { name: '老板' },
        cartList: [{ id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number: 1, salePrice: 38, originPrice: 38, totalPrice: 38, skuValue: '大份,微辣' }],
        paymentList: [],
        discountAmountList: [],
        payAmount: 38,
        amount: 38,
      },
    )
  },
  ready: (p) => top(p).getByTestId('collect'),
}
const payPage = (name: string, route: string, chosen: (p: Page) => Locator, ready?: (p: Page) => Locator): Stop[] => [
  settleMemberOrder,
  {
    name: `${name}-sheet`,
    route: '/order/settle-account',
    order: true,
    open: async (p) => top(p).getByTestId('collect').click(),
    ready: (p) => chosen(p),
  },
  { name, route, order: true, shot: name === 'scan-pay', open: async (p) => chosen(p).first().click(), ready },
]

/** Parts of the walk; in a part, each group's first stop opens from home, each next one from the one before. */
const WALK: Record<string, Stop[][]> = {
  'home menu': [
    [{ name: 'home', route: '/', shot: true, open: tab('首页'), ready: (p) => p.getByTestId('menu-会员服务') }],
    [{ name: 'statistics', route: '/statistics/day', shot: true, shotAlso: (p) => top(p).getByTestId('chart-payment'), shows: ['charts'], open: async (p) => p.getByTestId('home-statistic').getByRole('button').click(), ready: (p) => top(p).getByTestId('chart-payment') }],
    [{ name: 'handover-record', route: '/shift-exchange/record', shot: true, open: entry('交班记录') }],
    ...[0, 1, 2].map((i): Stop[] => [
      { name: `member-search-${i}`, route: '/member/search', open: entry('会员查询') },
      {
        name: `member-info-level-${i}`,
        route: '/member/info',
        open: async (p) => {
          const input = top(p).getByTestId('member-search-input')
          await input.fill(picked.members[i][1])
          await input.press('Enter')
          await top(p).getByTestId('member-search-card').click()
        },
      },
    ]),
    [
      { name: 'stored-value-record', route: '/stored-value/record', open: entry('钱包记录'), ready: (p) => top(p).getByTestId('stored-value-row') },
      { name: 'stored-value-record-info', route: '/stored-value/record-info', open: async (p) => top(p).getByTestId('stored-value-row').first().click() },
    ],
    [{ name: 'check-desk', route: '/shop/check-desk', open: entry('核销台') }],
    [
      { name: 'booking-list', route: '/booking/list', open: entry('预订管理'), ready: (p) => top(p).locator('[data-testid="booking-card"][data-status="waitEffectuate"]') },
      { name: 'booking-edit', route: '/booking/edit', open: async (p) => top(p).getByRole('button', { name: '添加预订' }).click() },
    ],
    [
      { name: 'product-list', route: '/product/list', shot: true, open: entry('商品列表'), ready: (p) => top(p).getByTestId('product-goods-row') },
      {
        name: 'product-edit',
        route: '/product/edit',
        shot: true,
        open: async (p) => {
          await top(p).getByTestId('product-goods-row').first().getByTestId('goods-more').click()
          await p.getByRole('menuitem', { name: '编辑' }).click()
        },
        ready: (p) => top(p).getByText('更多信息'),
        shotAlso: (p) => top(p).getByText('更多信息'),
      },
    ],
    [{ name: 'goods-category', route: '/goods/category', open: entry('商品分类') }],
    [{ name: 'goods-unit', route: '/goods-unit/list', open: entry('商品单位') }],
    [{ name: 'goods-cooking', route: '/goods-cooking/list', open: entry('做法加料') }],
    [{ name: 'area-table', route: '/area-table/manage', open: entry('区域房台') }],
    [
      {
        name: 'stock-below-warning',
        route: '/inventory/real',
        open: async (p) => p.evaluate(() => (window as unknown as { __cashierE2E: { openRoute: (name: string) => void } }).__cashierE2E.openRoute('/inventory/real')),
        // A card whose stock is below the warning line of 10, whatever its place in the list.
        ready: (p) => top(p).getByTestId('real-card').filter({ has: p.getByTestId('real-stock').filter({ hasText: /^库存：\d(\.\d+)?\D/ }) }),
      },
    ],
  ],
  'order taking': [
    [
      { name: 'quick-order', route: '/order/create', order: true, shot: true, shows: ['hints'], open: entry('快速下单'), ready: (p) => top(p).locator('.order-goods-row') },
      {
        name: 'quick-order-search',
        route: '/order/create',
        order: true,
        open: async (p) => searchGoods(p, '珍珠奶茶'),
        ready: (p) => top(p).locator('.order-goods-row', { hasText: '珍珠奶茶' }),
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
          await searchGoods(p, '米饭')
          await top(p).locator('.order-goods-row').filter({ has: p.locator('.order-goods-row__name', { hasText: /^米饭$/ }) }).getByRole('button', { name: '加入' }).click()
          await top(p).getByRole('button', { name: '购物车' }).click()
        },
        ready: (p) => p.getByRole('dialog', { name: '购物车' }),
        close: async (p) => {
          await p.getByTestId('cart-dim').click({ position: { x: 20, y: 20 } })
          await expect(p.getByRole('dialog', { name: '购物车' })).toBeHidden()
        },
      },
      { name: 'settle', route: '/order/settle-account', order: true, shot: true, open: async (p) => top(p).getByRole('button', { name: '选好了' }).click(), ready: (p) => top(p).getByTestId('collect') },
      { name: 'pay-type-sheet', route: '/order/settle-account', order: true, open: async (p) => top(p).getByTestId('collect').click(), ready: (p) => tile(p, 'cash') },
      { name: 'cash-pay', route: '/order/cash-pay', order: true, open: async (p) => tile(p, 'cash').click(), ready: (p) => top(p).getByTestId('pay-confirm') },
    ],
    [{ name: 'fast-account', route: '/order/fast-account', order: true, open: entry('快捷收款') }],
  ],
  'pay pages': [
    payPage('deposit-pay', '/order/deposit-pay', (p) => tile(p, 'deposit'), (p) => top(p).getByTestId('pay-confirm')),
    payPage('other-pay', '/order/other-pay', otherTile, (p) => top(p).getByTestId('pay-confirm')),
    payPage('scan-pay', '/order/scan-pay', (p) => tile(p, 'scanCode')),
  ],
  'order and table tabs': [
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
    ],
    ...(['member', 'wallet', 'refund'] as const).map((kind): Stop[] => [
      {
        name: `order-tab-${kind}`,
        route: '/',
        open: async (p) => {
          await homePage(p).getByRole('button', { name: '搜订单' }).click()
          const drawer = p.getByRole('dialog', { name: '搜订单' })
          await drawer.getByPlaceholder('订单号').fill(picked.orders[kind].orderNo)
          await drawer.getByRole('button', { name: '确定' }).click()
          await expect(drawer).toBeHidden()
        },
        ready: (p) => p.locator(`.order-card[data-order-id="${picked.orders[kind].id}"]`),
      },
      { name: `order-info-${kind}`, route: '/order/info', order: true, open: async (p) => p.locator(`.order-card[data-order-id="${picked.orders[kind].id}"]`).click(), ready: (p) => top(p).getByText('订单信息') },
    ]),
    [
      { name: 'table-tab', route: '/', shot: true, open: tab('房台'), ready: (p) => p.getByTestId('table-V1') },
      {
        name: 'table-cleaning',
        route: '/',
        open: async (p) => p.locator('.table-card[data-status="cleaning"]').first().scrollIntoViewIfNeeded(),
        ready: (p) => p.locator('.table-card[data-status="cleaning"]'),
      },
      { name: 'open-table', route: '/table/open', open: async (p) => p.locator('.table-card[data-status="closed"]').first().click() },
    ],
    [
      { name: 'table-info', route: '/order/info', order: true, open: async (p) => p.getByTestId(`table-${picked.memberTable}`).click(), ready: (p) => top(p).getByRole('button', { name: '点单' }) },
      { name: 'table-order', route: '/order/create-table', order: true, open: async (p) => top(p).getByRole('button', { name: '点单' }).click(), ready: (p) => top(p).locator('.order-goods-row') },
      { name: 'tablet-order', route: '/order/create-tablet', order: true, open: async (p) => top(p).getByRole('button', { name: '平板模式' }).click() },
    ],
  ],
  'user tab': [
    [{ name: 'user-tab', route: '/', open: tab('我的'), ready: (p) => p.getByTestId('user-shop-name') }],
    ...[
      ['business-status', '/shop/business-status', '营业状态'],
      ['shop-info', '/shop/info', '门店设置'],
      ['booking-config', '/setting/booking_config', '预订设置'],
      ['cashier-config', '/setting/cashier_config', '收银设置'],
      ['about', '/system/about', '关于橙匣V2'],
      ['employee', '/shop/employee', '当前账号'],
    ].map(([name, route, label]): Stop[] => [{ name, route, shot: name === 'cashier-config', open: userRow(label) }]),
  ],
}

test.describe('text contrast', () => {
  test.beforeEach(async ({ request }) => {
    const res = await request.post('/__test__/reset', { data: { realistic: true, at: WALK_AT } })
    expect(res.ok(), `reset answered HTTP ${res.status()}: ${await res.text()}`).toBe(true)
  })

  for (const [part, groups] of Object.entries(WALK)) {
    test(`${part}: no text, hint or chart text that reads in light fails in dark`, async ({ page, request }) => {
      // A walk of many pages, each measured twice by axe.
      test.setTimeout(240_000)
      const token = await issueToken(request, 'boss')
      picked = await pickRows(request, token)
      await startSignedIn(page, token)
      // The page's clock runs from the moment the shop was built at, as the backend's does.
      await page.clock.install({ time: new Date(WALK_AT) })
      await page.addInitScript({ path: AXE })
      await page.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>
        w.__cashierE2E = {}
        w.__cashierScanner = { sessions: [] }
      })
      await page.emulateMedia({ colorScheme: 'light' })
      await page.goto('/')
      await homeOpen(page)
      await pageOpen(page, '/')

      const report: string[] = []
      const faults: string[] = []
      for (const group of groups) {
        for (const stop of group) {
          await openStop(page, stop)
          const found = {} as Record<Mode, Measured>
          for (const mode of ['light', 'dark'] as const) {
            await setMode(page, mode)
            found[mode] = await measure(page)
            await shot(page, stop, mode)
          }
          await setMode(page, 'light')
          if (stop.close) {
            await stop.close(page)
            await settled(page)
          }
          report.push(`${stop.name}: texts failing light ${found.light.texts.length}, dark ${found.dark.texts.length}; hints ${found.light.hints.length}; chart colours ${found.light.charts.length}`)
          faults.push(...judge(stop, found))
        }
        await backTo(page, '/')
      }
      test.info().annotations.push({ type: 'contrast', description: report.join('; ') })
      expect(faults, report.join('\n')).toEqual([])
    })
  }
})
