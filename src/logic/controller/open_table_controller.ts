/**
 * Opening a closed table: guests, an optional member and charging rule, then the backend opens
 * the table (creating its open order) and the table order page takes this page's place.
 */
import { ref } from 'vue'
import * as table_order_api from '@/api/v1/table_order_api'
import { BaseController, registry } from '@/core/registry'
import { navigator } from '@/core/navigator'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $DeviceInfoEntityToJson } from '@/generated/json/device_info_entity.g'
import { $OrderEntityCreatorSnapToJson, $OrderEntityMemberSnapToJson, $OrderEntityTerminalSnapFromJson, $OrderEntityTerminalSnapToJson } from '@/generated/json/order_entity.g'
import { OrderEntityCreatorSnap } from '@/model/order_entity'
import { MemberInfoEntity } from '@/model/member_info_entity'
import type { DeviceInfoEntity } from '@/model/device_info_entity'
import type { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import type { TableInfoEntity } from '@/model/table_info_entity'
import type { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import { HomeController } from '@/logic/controller/home_controller'
import { OpenTableState } from '@/logic/state/open_table_state'
import { MemberSearchParams } from '@/fromJson/member_route_params'
import { RouteNames } from '@/config/route_names'
import { openRoute } from '@/logic/service/open_route'
import { TableReckonRulesSqlService } from '@/sql/service/table_reckon_rules_sql_service'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'
import { memberSnapOf } from '@/utils/order_member_util'

/** The page waits this long after the answer, whatever it was. */
export const OPEN_TABLE_WAIT_MS = 2000

/**
 * All that the request body depends on, handed in by the caller so that openTableBody needs
 * neither the registry nor a running controller.
 */
export interface OpenTableInput {
  table: TableInfoEntity
  guests: string
  reckonId: string
  member: MemberInfoEntity
  device: DeviceInfoEntity
  employee: ShopEmployeeEntity
}

/** The guests text as a count: 1 when it is not a whole number. */
export function guestCount(text: string): number {
  // Only digits pass after trimming, so "-2", "2.5" and "" all give 1, while "0" passes and stays
  // 0; the backend may then refuse the count.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 1
}

/**
 * Builds the body without changing its inputs. Absent names and accounts become null or empty text
 * here, so the caller can pass entities that are only partly filled.
 */
export function openTableBody({ table, guests, reckonId, member, device, employee }: OpenTableInput): JsonMap {
  // An empty id means that no member was picked. The member is then sent as null in both memberId
  // and memberSnap, so the two agree.
  const chosen = member.id !== ''
  const user = employee.userSnap
  const creator = new OrderEntityCreatorSnap()
  creator.telephone = user?.telephone ?? null
  creator.headImg = null
  creator.nickName = user?.name ?? null
  // The device goes through JSON into a terminal snapshot and back to JSON, which leaves just the
  // snapshot's own fields: a device with a brand and a model ends up as id, name and macId.
  return {
    tableId: table.id ?? '',
    tableName: table.name ?? null,
    capacity: guestCount(guests),
    terminalId: `${device.name ?? ''}-${employee.account ?? ''}`,
    terminalSnap: $OrderEntityTerminalSnapToJson($OrderEntityTerminalSnapFromJson($DeviceInfoEntityToJson(device))),
    reckonId,
    memberId: chosen ? member.id : null,
    memberSnap: chosen ? $OrderEntityMemberSnapToJson(memberSnapOf(member)) : null,
    creatorSnap: $OrderEntityCreatorSnapToJson(creator),
  }
}

/**
 * The rules a table offers, in the local store's order: all of them when it names none, else
 * those it names, the first of which is chosen.
 */
export function offeredRules(rules: readonly TableReckonRulesEntity[], reckonIds: readonly string[] | null | undefined): { offered: TableReckonRulesEntity[]; chosen: string } {
  // Null and undefined both mean that the table sets no limit. The list is copied, so the caller's
  // array is not shared, and no rule is chosen in advance.
  if (reckonIds == null) return { offered: [...rules], chosen: '' }
  // Filtering the rules, not the ids, keeps the store's order: ids 503 and 501 against rules 501,
  // 502, 503 give 501, 503, and 501 is chosen. An id without a rule is dropped silently.
  const offered = rules.filter((r) => reckonIds.includes(r.id ?? ''))
  return { offered, chosen: offered[0]?.id ?? '' }
}

/**
 * Holds what the cashier enters until openTable reads it. onInit fills the rules and the chosen
 * one, the member methods swap the member, and openTable turns the current values into one
 * request.
 */
export class OpenTableController extends BaseController {
  readonly state = new OpenTableState()
  readonly guests = ref('1')
  readonly memberText = ref('')
  /**
   * Keyed by rule id. A Map keeps insertion order, so the order of the stored list carries through
   * to the rules offered; a repeated id replaces the rule but keeps its place.
   */
  private readonly ruleMap = new Map<string, TableReckonRulesEntity>()

  constructor(readonly tableInfoEntity: TableInfoEntity) {
    super()
  }

  override async onInit(): Promise<void> {
    // Must finish before the map is read; otherwise the table would offer no rules and choose
    // none.
    await this.getTableReckonRules()
    const { offered, chosen } = offeredRules([...this.ruleMap.values()], this.tableInfoEntity.reckonIds)
    this.state.reckonId.value = chosen
    this.state.reckonRules.value = offered
  }

  async getTableReckonRules(): Promise<void> {
    for (const rule of await new TableReckonRulesSqlService().getAllList()) this.ruleMap.set(rule.id ?? '', rule)
  }

  /**
   * The member and its display text are set together, so the page cannot show one member while
   * another is sent.
   */
  setMemberInfo(member: MemberInfoEntity): void {
    this.state.member.value = member
    this.memberText.value = `${member.name} ${member.telephone}`
  }

  clearMemberInfo(): void {
    // A new empty entity, not null, because openTableBody reads member.id without a null check.
    this.state.member.value = new MemberInfoEntity()
    this.memberText.value = ''
  }

  async chooseMember(): Promise<void> {
    const result = await openRoute(RouteNames.memberSearch, new MemberSearchParams(true))
    // Any other result, such as leaving the search without a pick, keeps the current member.
    if (result instanceof MemberInfoEntity) this.setMemberInfo(result)
  }

  async openTable(): Promise<void> {
    const ticket = LoadingOverlay.show()
    let result: table_order_api.OpenTableResult
    try {
      const home = registry.find(HomeController).state
      const body = openTableBody({
        table: this.tableInfoEntity,
        guests: this.guests.value,
        reckonId: this.state.reckonId.value,
        member: this.state.member.value,
        device: home.deviceInfo.value,
        employee: home.employee.value,
      })
      result = await table_order_api.openTable(body)
      // Inside the try, so the overlay stays up for the wait too. It follows a refusal as well as
      // a success, but a request that throws skips it.
      await new Promise((resolve) => setTimeout(resolve, OPEN_TABLE_WAIT_MS))
    } finally {
      // Also runs when the request throws. The error then goes on to the caller, and neither the
      // page change nor the toast below happens.
      ticket.close()
    }
    // The page is replaced, not pushed, so going back from the order does not return to the
    // opening form.
    if (result.opened) await navigator.replace('/order/create-table', this.tableInfoEntity.id ?? '')
    // The cashier learns why the table stays closed ("人数必须大于0") and may correct and try again.
    else if (result.refusal) ToastUtil.showToast(result.refusal)
  }
}
