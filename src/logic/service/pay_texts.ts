/** What the pay pages and the pay-type sheet say about a payment whose outcome is not known yet. */
export const PAY_UNKNOWN_TEXT = '支付结果未知，请查询'
export const PAY_IN_FLIGHT_TEXT = '本单有一笔支付正在处理中，请稍候'
