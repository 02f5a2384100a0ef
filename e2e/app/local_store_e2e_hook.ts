/**
 * A door for the long-session soak and the browser tests of the local store, open only when a
 * test has put `window.__cashierE2E = {}` on the page before the app starts: it reads the price a
 * goods has in the local store, as the order pages read it, and makes the store refuse writes the
 * way the origin's file system refused them in long sessions.
 */
import { GoodsSkuSqlService } from '@/sql/service/goods_sku_sql_service'
import { SqlError } from '@/sql/sql_connection'
import { WorkerSqlConnection } from '@/sql/worker_sql_connection'

interface LocalStoreTestHook {
  /** The first SKU's sale price of the goods in the local store; null when it has none. */
  localSalePrice?: (goodsId: string) => Promise<number | null>
  /** The next `count` write transactions (a load, a table rewrite, a pushed record) on any connection fail as a refused write to the file. */
  refuseWrites?: (count: number) => void
}

export function installLocalStoreTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: LocalStoreTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  const skus = new GoodsSkuSqlService()
  hook.localSalePrice = async (goodsId) => (await skus.getAllList([goodsId]))[0]?.salePrice ?? null

  let refusals = 0
  // SQLITE_IOERR_WRITE, as the file system's failed write reached the app.
  const refused = () => new SqlError('disk I/O error (opfs-sahpool: Unknown write() failure.)', 778)
  const proto = WorkerSqlConnection.prototype
  const { transaction, transactionInParts } = proto
  proto.transaction = function (this: WorkerSqlConnection, steps) {
    if (refusals === 0) return transaction.call(this, steps)
    refusals--
    return Promise.reject(refused())
  }
  proto.transactionInParts = function (this: WorkerSqlConnection, parts) {
    if (refusals === 0) return transactionInParts.call(this, parts)
    refusals--
    return Promise.reject(refused())
  }
  hook.refuseWrites = (count) => void (refusals = count)
}

installLocalStoreTestHook()
