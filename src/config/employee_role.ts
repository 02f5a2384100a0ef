/**
 * Who may use the back office: a "boss" or a "manager". The route guard, the home menu and
 * every save that an employee may not make read this one rule.
 */
export const NO_PERMISSION = '暂无权限，请联系店长或管理员'

export function isManagerType(employeeType: string | null | undefined): boolean {
  return employeeType === 'boss' || employeeType === 'manager'
}
