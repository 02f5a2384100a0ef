/**
 * Route arguments of the member pages. The pages take them only when the argument is exactly
 * one of these classes; anything else counts as no argument.
 */

/** The argument of "/member/search": `isReturnInfo` closes the page with the member found. */
export class MemberSearchParams {
  constructor(readonly isReturnInfo = false) {}

  static of(argument: unknown): MemberSearchParams | null {
    return argument instanceof Object && argument.constructor === MemberSearchParams ? (argument as MemberSearchParams) : null
  }
}

/**
 * The argument of "/member/info", "/member/info/charge-info" and "/member/integral-info": the
 * member by id, and whether an open order is showing the member.
 */
export class MemberInfoParams {
  constructor(
    readonly memberId: string,
    readonly isFromOrder = false,
  ) {}

  static of(argument: unknown): MemberInfoParams | null {
    return argument instanceof Object && argument.constructor === MemberInfoParams ? (argument as MemberInfoParams) : null
  }
}
