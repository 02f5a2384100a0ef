/** The Chinese texts of the backend's error codes, as shown to the cashier. */
const MESSAGES: Readonly<Record<string, string>> = {
  '103': '非法请求,请联系客服',
  '301': '触发流控',
  '308': '商品编码重复',
  '290': '帐号未注册',
  '416': '设备超限',
  '311': '验证码错误',
  '321': '帐号或密码错误',
  '291': '号码已注册',
  '293': '安全码错误',
  '401': '权限不足或登录过期',
  '405': '帐号无效或被禁用',
  '419': '重复操作',
  '420': '订单状态异常',
  '402': '预订单不能重复开台',
  '330': '不能添加自己',
  '331': '已经是好友了',
  '332': '您已经申请过了',
  '333': '不能重复添加',
  '334': '你不是对方好友',
  '322': '原密码错误',
  '324': '支付密码错误',
  '325': '未设置支付密码',
  '306': '余额不足',
  '310': '短信发送失败',
  '352': '消息撤回失败',
  '501': '会员已注册',
  '540': '优惠券已使用',
  '542': '优惠券已过期',
  '541': '优惠券无效',
  '550': '不支持的时间段',
  '552': '该房台已占用',
  '620': '该卡已过期',
  '621': '该卡剩余次数不足',
  '500': '系统错误,请联系客服',
  '503': '远程服务器异常',
}

export class HttpErrorCode {
  /** The text of a decimal code; an unknown code gets the text of 500. */
  static getErrorMessage(code: string): string {
    return Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : MESSAGES['500']
  }
}
