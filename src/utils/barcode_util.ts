/**
 * Codes read by the camera or typed go into request paths only in the shapes the pages read:
 * a goods barcode is EAN-13 or a Code 128 of digits and letters; a deposit code is digits.
 */
const GOODS_BARCODE = /^[0-9A-Za-z]{1,48}$/
const DEPOSIT_CODE = /^\d{1,20}$/

export const BARCODE_FORMAT_ERROR = '条码格式错误'

export function isGoodsBarcode(code: string): boolean {
  return GOODS_BARCODE.test(code)
}

export function isDepositCode(code: string): boolean {
  return DEPOSIT_CODE.test(code)
}
