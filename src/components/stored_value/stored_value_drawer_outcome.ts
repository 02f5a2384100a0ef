/** How the records' filter drawer was closed: "确定", "选择会员", or dismissed (undefined). */
export type StoredValueDrawerOutcome = 'confirm' | 'chooseMember'
