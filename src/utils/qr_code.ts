import QRCode from 'qrcode'

/** The QR image of `text` as a PNG data address, `size` pixels square. */
export function qrCodeDataUrl(text: string, size: number): Promise<string> {
  return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
}
