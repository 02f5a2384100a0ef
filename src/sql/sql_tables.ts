/**
 * The local tables: their names, their CREATE statements and which columns hold JSON text.
 * The catalogue tables are dropped and created again by every initial load.
 */

/**
 * How a column holding a list or an object is stored:
 * - always: its JSON text, the text null for a null value; decoded on reading;
 * - present: its JSON text, NULL for a null value; decoded when not NULL;
 * - list: its JSON text, the text [] for a null value; decoded when not NULL, else [].
 */
export type JsonColumnRule = 'always' | 'present' | 'list'

/** An index of a table: its name and what follows "ON table" in its CREATE statement. */
export interface IndexSpec {
  name: string
  columns: string
}

export interface TableSpec {
  name: string
  /** The column names, in table order. */
  columns: readonly string[]
  create: string
  /** The same CREATE statement for another table name (a table being filled). */
  createAs: (name: string) => string
  /** Indexes of the table, dropped with it. */
  indexes: readonly IndexSpec[]
  json: Readonly<Record<string, JsonColumnRule>>
}

function table(name: string, columns: readonly string[], json: Record<string, JsonColumnRule> = {}, indexes: readonly IndexSpec[] = []): TableSpec {
  const createAs = (as: string) => `CREATE TABLE IF NOT EXISTS ${as} (${columns.join(', ')})`
  return { name, columns: columns.map((c) => c.split(' ')[0]), create: createAs(name), createAs, indexes, json }
}

const PK = 'NOT NULL PRIMARY KEY'

/**
 * The first step of a goods' category path, in lower case as LIKE compares (ASCII only): the key
 * of the index that walks one top category's goods. Queries name it in these very words.
 */
export const GOODS_TOP_CATEGORY = "lower(substr(categoryId, 1, instr(categoryId || ',', ',') - 1))"

export const GOODS_TABLE = table(
  'goods',
  [
    `id TEXT(32) ${PK}`,
    'categoryId TEXT(512)',
    'unitName TEXT(32)',
    'strategyId TEXT(32)',
    'shopId TEXT(32) NOT NULL',
    'name TEXT(256) NOT NULL',
    'lowPrice REAL NOT NULL',
    'packFee REAL NOT NULL',
    'lowMemberPrice REAL',
    'coverImg TEXT(512) NOT NULL',
    'images TEXT(2048)',
    'searchWord TEXT(512) NOT NULL',
    'tips TEXT(256) NOT NULL',
    'status INTEGER(1) NOT NULL',
    'typeEnum TEXT(13) NOT NULL',
    'isBom INTEGER(1) NOT NULL',
    'isStock INTEGER(1) NOT NULL',
    'isMulUnit INTEGER(1) NOT NULL',
    'isPauseSale INTEGER(1) NOT NULL',
    'enableLabel INTEGER(1) NOT NULL',
    'isDel INTEGER(1) NOT NULL',
    'salesNumber INTEGER(10) NOT NULL',
    'stockNumber INTEGER(9) NOT NULL',
    'description TEXT(1024)',
    'skuSnap TEXT(1024)',
    'spuCode TEXT(32)',
    'groupType TEXT(32)',
    'groupSnap TEXT(2048)',
    'recipeInfoMap TEXT(2048)',
    'sort INTEGER(13) NOT NULL',
    'isShowMall INTEGER(13) NOT NULL',
    'isShowCash INTEGER(13) NOT NULL',
    'profitConfig TEXT(512)',
    'createdAt INTEGER(13)',
    'updatedAt INTEGER(13)',
  ],
  { images: 'always', tips: 'always', groupSnap: 'always', profitConfig: 'always', recipeInfoMap: 'present', skuSnap: 'list' },
  // The page query walks the goods in display order, tests its filters on the index alone and
  // stops after one page; only the goods it keeps are read from the table. A category's page
  // walks only the goods under its top category, in the same order.
  [
    { name: 'goods_display_order', columns: '(sort DESC, createdAt DESC, id, categoryId, searchWord, spuCode)' },
    { name: 'goods_category_order', columns: `(${GOODS_TOP_CATEGORY}, sort DESC, createdAt DESC, id, categoryId, searchWord, spuCode)` },
  ],
)

export const GOODS_SKU_TABLE = table(
  'goodsSku',
  [
    `id TEXT(32) ${PK}`,
    'barCode TEXT(32) NOT NULL',
    'productId TEXT(32) NOT NULL',
    'originPrice REAL',
    'costPrice REAL',
    'memberPrice REAL',
    'firstShared REAL',
    'secondShared REAL',
    'salePrice REAL NOT NULL',
    'stockNumber REAL',
    'isExtendUnit INTEGER(1) NOT NULL',
    'skuUnitName TEXT(32)',
    'skuUnitRatio REAL',
    'specSnap TEXT(128)',
    'coverImg TEXT(256)',
    'createdAt INTEGER(13)',
  ],
  {},
  // Every goods read looks its SKUs up by the goods id, in the order they are read.
  [{ name: 'goodsSku_productId', columns: '(productId, createdAt DESC)' }],
)

export const GOODS_CATEGORY_TABLE = table('goodsCategory', [
  `id TEXT(32) ${PK}`,
  'pid TEXT(32) NOT NULL',
  'tree TEXT(512) NOT NULL',
  'pic TEXT(512)',
  'shopId TEXT(32) NOT NULL',
  'name TEXT(128) NOT NULL',
  'style TEXT(32) NOT NULL',
  'sort INTEGER(10) NOT NULL',
  'createdAt INTEGER(13)',
  'updatedAt INTEGER(13)',
])

export const PAY_TYPE_TABLE = table('payType', [
  `id TEXT(32) ${PK}`,
  'shopId TEXT(32) NOT NULL',
  'isSystem INTEGER(1) NOT NULL',
  'isShowShortcut INTEGER(1) NOT NULL',
  'payType TEXT(32) NOT NULL',
  'payName TEXT(32) NOT NULL',
  'isRefundable INTEGER(1) NOT NULL',
  'isOpenCashDrawer INTEGER(1) NOT NULL',
  'isDisplay INTEGER(1) NOT NULL',
  'isIdeal INTEGER(1) NOT NULL',
  'sort INTEGER(10) NOT NULL',
])

export const TABLE_RECKON_RULES_TABLE = table(
  'tableReckonRules',
  [
    `id TEXT(32) ${PK}`,
    'title TEXT(128) NOT NULL',
    'type TEXT(32) NOT NULL',
    'maxAmount REAL(32)',
    'shopId TEXT(32) NOT NULL',
    'reckonRules TEXT(1024)',
    'status INTEGER(1)',
    'startMinute INTEGER(10)',
    'startAmount REAL(10)',
    'exceedType INTEGER(10)',
    'exceedPerHour INTEGER(10)',
    'exceedSpanRule TEXT(1024)',
    'hasServiceFee INTEGER(10)',
    'serviceFeeMax REAL(10)',
    'serviceFeeRules TEXT(1024)',
  ],
  // serviceFeeRules may be any JSON value; an object or a list cannot be bound as it is.
  { reckonRules: 'present', exceedSpanRule: 'present', serviceFeeRules: 'present' },
)

export const TABLES_TABLE = table(
  'tables',
  [
    `id TEXT(32) ${PK}`,
    'name TEXT(256) NOT NULL',
    'areaId TEXT(32)',
    'amount REAL(13)',
    'maxCapacity INTEGER(10)',
    'sort INTEGER(10)',
    'type INTEGER(1)',
    'status TEXT(32)',
    'reckonIds TEXT(512)',
    'bindProductList TEXT(1024)',
  ],
  { reckonIds: 'present', bindProductList: 'present' },
)

export const GOODS_AUGMENT_TABLE = table(
  'goodsAugment',
  [`id TEXT(32) ${PK}`, 'name TEXT(256) NOT NULL', 'number INTEGER(2) NOT NULL', 'content TEXT(2048)', 'sort INTEGER(10)', 'status INTEGER(1)'],
  { content: 'always' },
)

/**
 * The queue of sync records. Created with the connection, as nothing else creates it; a record
 * pushed twice replaces its earlier row.
 */
export const SYNC_DATA_TABLE = table('syncData', [
  `id TEXT ${PK}`,
  'type TEXT',
  'syncType TEXT',
  'isUp INTEGER',
  'route TEXT',
  'content TEXT',
  'createdAt INTEGER',
])
