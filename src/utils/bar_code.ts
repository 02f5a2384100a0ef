/**
 * The goods barcodes the scanner pages read: EAN-13 (13 digits) and Code 128 as shops print it
 * (digits and Latin letters). A scanned text becomes a request path segment only when it is one
 * of these, so that a stray QR code or a code with "/" or ".." never addresses another resource.
 */
const EAN_13 = /^\d{13}$/
const CODE_128 = /^[0-9A-Za-z]{1,48}$/

export function isGoodsBarCode(text: string | null | undefined): text is string {
  return typeof text === 'string' && (EAN_13.test(text) || CODE_128.test(text))
}

export const BAR_CODE_REFUSED = '无法识别的条码，请扫描商品条码'
