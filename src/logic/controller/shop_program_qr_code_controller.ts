import { ShopInfoReaderController } from '@/logic/controller/shop_info_reader'

/** The shop's name and logo above the mini-program's QR picture. */
export class ShopProgramQrCodeController extends ShopInfoReaderController {}
