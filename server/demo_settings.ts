// Demo-only values: the accounts and codes of the demo shop and the addresses served to the app.
// Every value can be overridden from the environment so a deployment of the demo never needs an
// edit here.

export interface DemoEmployeeLogin {
  account: string
  password: string
}

export interface DemoSettings {
  shopAccount: string
  boss: DemoEmployeeLogin
  manager: DemoEmployeeLogin
  employee: DemoEmployeeLogin
  smsCode: string
  agreementUrl: string
  privacyUrl: string
  supportPhone: string
  companyLine: string
}

type Env = Record<string, string | undefined>

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

export function demoSettingsFromEnv(env: Env = process.env): DemoSettings {
  return {
    shopAccount: pick(env, 'DEMO_SHOP_ACCOUNT', '10086'),
    boss: {
      account: pick(env, 'DEMO_BOSS_ACCOUNT', '13800000001'),
      password: pick(env, 'DEMO_BOSS_PASSWORD', 'boss123456'),
    },
    manager: {
      account: pick(env, 'DEMO_MANAGER_ACCOUNT', '13800000002'),
      password: pick(env, 'DEMO_MANAGER_PASSWORD', 'manager123456'),
    },
    employee: {
      account: pick(env, 'DEMO_EMPLOYEE_ACCOUNT', '13800000003'),
      password: pick(env, 'DEMO_EMPLOYEE_PASSWORD', 'employee123456'),
    },
    smsCode: pick(env, 'DEMO_SMS_CODE', '123456'),
    agreementUrl: pick(env, 'DEMO_AGREEMENT_URL', './agreement.html'),
    privacyUrl: pick(env, 'DEMO_PRIVACY_URL', './privacy.html'),
    supportPhone: pick(env, 'DEMO_SUPPORT_PHONE', '400-000-0000'),
    companyLine: pick(env, 'DEMO_COMPANY_LINE', '演示门店 · 收银演示后台'),
  }
}
