/**
 * ECharts options of the statistics and statement charts, built from plain rows. Every chart
 * carries an accessible description (ECharts' aria), which also names its values.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { CommonUtil } from '@/utils/common_util'

export const PRIMARY = '#ff7d00'
// The line's colour comes from the chart view's look of the mode in force.
const GRID_LINE = { lineStyle: { type: 'dashed' } }
const QUIET_AXIS = { axisLine: { show: false }, axisTick: { show: false } }
const ARIA = { enabled: true }

/** An accessible description that names every value, in the texts the page shows. */
const described = (description: string) => ({ enabled: true, label: { description } })

export const amountText = (v: number | null | undefined) => `￥${CommonUtil.formatMoneyBySystem(v ?? 0)}`

/** A dashed vertical line and one tooltip at the tapped category. */
function trackball(): object {
  return {
    trigger: 'axis',
    triggerOn: 'click',
    confine: true,
    axisPointer: { type: 'line', lineStyle: { type: 'dashed', color: PRIMARY } },
  }
}

export interface HourRow {
  hour?: number | null
  orderAmount?: number | null
}

/** The day page's sales by hour: one smooth line "支付金额". */
export function hourlyOption(rows: readonly HourRow[]): EChartsCoreOption {
  const labels = rows.map((r) => `${r.hour ?? 0}:00`)
  const values = rows.map((r) => r.orderAmount ?? 0)
  return {
    aria: described(`支付金额：${labels.map((l, i) => `${l} ${amountText(values[i])}`).join('，')}`),
    grid: { left: 8, right: 16, top: 36, bottom: 8, containLabel: true },
    legend: { top: 0, data: ['支付金额'] },
    tooltip: trackball(),
    xAxis: { type: 'category', data: labels, ...QUIET_AXIS, splitLine: { show: false } },
    yAxis: { type: 'value', axisLabel: { formatter: '￥{value}' }, ...QUIET_AXIS, splitLine: GRID_LINE },
    series: [{ name: '支付金额', type: 'line', smooth: true, color: PRIMARY, data: values }],
  }
}

export interface PaymentRow {
  payName?: string | null
  amount?: number | null
}

/** The names of the day page's doughnut slices, as its legend shows them: 微信支付(￥12.30). */
export const paymentNames = (rows: readonly PaymentRow[]): string[] => rows.map((r) => `${r.payName ?? ''}(${amountText(r.amount)})`)

/** The day page's doughnut of takings by pay type; its legend goes under it (`paymentNames`). */
export function paymentOption(rows: readonly PaymentRow[]): EChartsCoreOption {
  const names = paymentNames(rows)
  const data = rows.map((r, i) => ({ name: names[i], value: r.amount ?? 0 }))
  return {
    aria: described(`支付方式：${names.join('，')}`),
    tooltip: { trigger: 'item', triggerOn: 'click' },
    series: [{ type: 'pie', radius: ['50%', '80%'], label: { show: false }, data }],
  }
}

export interface ShiftRow {
  today?: string | null
  orderPaidAmount?: number | null
  orderRefundAmount?: number | null
  orderPaidCount?: number | null
  orderRefundCount?: number | null
}

const gap = (v: number | null | undefined, f: (n: number) => number = (n) => n) => (v === null || v === undefined ? null : f(v))

/** The shift report's seven days: amounts (tab 0) or counts (tab 1) of payments and refunds. */
export function shiftOption(rows: readonly ShiftRow[], tabIndex: number): EChartsCoreOption {
  const amounts = tabIndex === 0
  const names = amounts ? ['支付金额', '退单金额'] : ['支付笔数', '退单笔数']
  const first = rows.map((r) => (amounts ? gap(r.orderPaidAmount, Math.abs) : gap(r.orderPaidCount)))
  const second = rows.map((r) => (amounts ? gap(r.orderRefundAmount, Math.abs) : gap(r.orderRefundCount)))
  const days = rows.map((r) => r.today ?? '')
  const line = (name: string, values: (number | null)[]) => `${name}：${days.map((d, i) => `${d} ${values[i] ?? '-'}`).join('，')}`
  return {
    aria: described(`${line(names[0], first)}；${line(names[1], second)}`),
    grid: { left: 8, right: 16, top: 36, bottom: 8, containLabel: true },
    legend: { type: 'scroll', top: 0, data: names },
    tooltip: trackball(),
    xAxis: { type: 'category', data: days, ...QUIET_AXIS, splitLine: { show: false } },
    yAxis: { type: 'value', axisLabel: { formatter: amounts ? '￥{value}' : '{value}笔' }, ...QUIET_AXIS, splitLine: GRID_LINE },
    series: [
      { name: names[0], type: 'line', smooth: true, showSymbol: false, color: PRIMARY, data: first },
      { name: names[1], type: 'line', smooth: true, showSymbol: false, color: '#3aa0ff', data: second },
    ],
  }
}

// ---- fixed sample charts of the statement pages ----

export const CUSTOMER_COLORS = { 普通顾客: '#26b3a6', 会员顾客: '#f5c22b', 新增会员: '#f0609e' } as const

const CUSTOMER_POINTS = [
  { x: '12/01', y1: 50, y2: 55, y3: 72 },
  { x: '12/02', y1: 80, y2: 75, y3: 70 },
  { x: '12/03', y1: 35, y2: 45, y3: 55 },
  { x: '12/04', y1: 65, y2: 50, y3: 70 },
]

/** Ordinary and member customers as stacked columns, new members as a line. */
export function customerMainOption(): EChartsCoreOption {
  return {
    aria: ARIA,
    grid: { left: 8, right: 16, top: 36, bottom: 8, containLabel: true },
    legend: { type: 'scroll', top: 0 },
    tooltip: { trigger: 'item', triggerOn: 'click' },
    xAxis: { type: 'category', data: CUSTOMER_POINTS.map((p) => p.x), ...QUIET_AXIS, splitLine: { show: false } },
    yAxis: { type: 'value', axisLabel: { formatter: '{value}' }, ...QUIET_AXIS, splitLine: { show: true } },
    series: [
      { name: '普通顾客', type: 'bar', stack: 'customers', barWidth: '40%', color: CUSTOMER_COLORS.普通顾客, itemStyle: { borderRadius: [0, 0, 6, 6] }, data: CUSTOMER_POINTS.map((p) => p.y1) },
      { name: '会员顾客', type: 'bar', stack: 'customers', color: CUSTOMER_COLORS.会员顾客, itemStyle: { borderRadius: [6, 6, 0, 0] }, data: CUSTOMER_POINTS.map((p) => p.y2) },
      { name: '新增会员', type: 'line', smooth: true, showSymbol: false, color: CUSTOMER_COLORS.新增会员, data: CUSTOMER_POINTS.map((p) => p.y3) },
    ],
  }
}

export interface DoughnutPoint {
  name: string
  value: number
  color: string
}

export const CUSTOMER_DOUGHNUT: readonly DoughnutPoint[] = [
  { name: '普通顾客', value: 1680, color: CUSTOMER_COLORS.普通顾客 },
  { name: '会员顾客', value: 694, color: CUSTOMER_COLORS.会员顾客 },
  { name: '新增会员', value: 487, color: CUSTOMER_COLORS.新增会员 },
]

/** A thin ring with the name above the value outside each segment. */
export function customerDoughnutOption(): EChartsCoreOption {
  return {
    aria: ARIA,
    tooltip: { trigger: 'item', triggerOn: 'click' },
    legend: { type: 'scroll', bottom: 0 },
    series: [
      {
        type: 'pie',
        radius: ['56%', '64%'],
        center: ['50%', '45%'],
        label: { show: true, position: 'outside', formatter: '{b}\n{c}', overflow: 'none' },
        labelLine: { show: true, smooth: true, length: 8, length2: 8 },
        data: CUSTOMER_DOUGHNUT.map((p) => ({ name: p.name, value: p.value, itemStyle: { color: p.color } })),
      },
    ],
  }
}

export const GOODS_CLASS_DOUGHNUT: readonly DoughnutPoint[] = [
  { name: '蔬菜类', value: 32.5, color: '#26b3a6' },
  { name: '肉食类', value: 27.1, color: '#f5c22b' },
  { name: '水果类', value: 23.2, color: '#f0609e' },
  { name: '日用类', value: 12.7, color: '#3aa0ff' },
  { name: '其他', value: 4.5, color: '#9b8cf2' },
]

/** The financial page's goods classes; the page draws its own legend at the right. */
export function goodsClassOption(): EChartsCoreOption {
  return {
    aria: ARIA,
    series: [
      {
        type: 'pie',
        radius: ['51%', '64%'],
        label: { show: false },
        data: GOODS_CLASS_DOUGHNUT.map((p) => ({ name: p.name, value: p.value, itemStyle: { color: p.color } })),
      },
    ],
  }
}

const SALES_REFUND_POINTS = [
  { x: '08-01', y: 43 },
  { x: '08-02', y: 45 },
  { x: '08-03', y: 50 },
  { x: '08-04', y: 55 },
  { x: '08-05', y: 63 },
  { x: '08-06', y: 68 },
  { x: '08-07', y: 72 },
]

/** The financial and refund pages' sample: rounded columns "销售总额" and a line "订单退款". */
export function salesRefundOption(dark: boolean): EChartsCoreOption {
  const text = dark ? '#ddd' : '#666'
  return {
    aria: ARIA,
    grid: { left: 8, right: 16, top: 36, bottom: 8, containLabel: true },
    legend: { top: 0, textStyle: { color: text } },
    xAxis: { type: 'category', data: SALES_REFUND_POINTS.map((p) => p.x), axisLabel: { color: text, interval: 0, width: 40, overflow: 'break' }, splitLine: { show: false } },
    yAxis: { type: 'value', min: 30, max: 80, axisLabel: { formatter: '{value}°F', color: text }, splitLine: GRID_LINE },
    series: [
      { name: '销售总额', type: 'bar', barWidth: '20%', color: '#3aa0ff', itemStyle: { borderRadius: 999 }, data: SALES_REFUND_POINTS.map((p) => p.y) },
      { name: '订单退款', type: 'line', smooth: true, color: '#f0609e', data: SALES_REFUND_POINTS.map((p) => p.y) },
    ],
  }
}

/** A ring progress indicator filled to `fill` (0 to 1). */
export function ringOption(fill: number, color: string, track: string): EChartsCoreOption {
  return {
    aria: ARIA,
    series: [
      {
        type: 'pie',
        radius: ['72%', '90%'],
        silent: true,
        startAngle: 90,
        label: { show: false },
        data: [
          { name: '进度', value: fill, itemStyle: { color } },
          { name: '剩余', value: 1 - fill, itemStyle: { color: track } },
        ],
      },
    ],
  }
}
