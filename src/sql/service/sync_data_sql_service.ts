/**
 * The table "syncData": the sync records not yet applied, written in batches. Inserts wait until
 * 500 ms pass without a new record, so a burst of pushes costs one transaction.
 */
import { logError } from '@/utils/log_error'
import { SqlService } from '@/sql/service/sql_service'
import { insertSteps } from '@/sql/sql_row'
import { SYNC_DATA_TABLE } from '@/sql/sql_tables'
import type { SqlStep } from '@/sql/sql_connection'
import type { SyncDataInfoEntity } from '@/model/sync_data_info_entity'
import { $SyncDataInfoEntityFromJson, $SyncDataInfoEntityToJson } from '@/generated/json/sync_data_info_entity.g'

export const INSERT_DELAY_MS = 500
export const ACK_DELETE_DELAY_MS = 2000
export const APPLIED_DELETE_DELAY_MS = 500

type Timer = ReturnType<typeof setTimeout>

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

export class SyncDataSqlService extends SqlService {
  readonly table = SYNC_DATA_TABLE.name
  pendingInserts: SyncDataInfoEntity[] = []
  pendingDeletes: string[] = []
  private insertTimer: Timer | null = null
  private deleteTimer: Timer | null = null

  /**
   * Queues the record for the next batch, written 500 ms after the last record. A record without
   * an id is not kept: it could never be deleted, and its row would make the whole batch fail.
   */
  batchAdd(record: SyncDataInfoEntity): void {
    if (record.id === null || record.id === '') {
      void logError(`a sync record without an id is not stored (${record.type ?? ''})`)
      return
    }
    this.pendingInserts.push(record)
    if (this.insertTimer !== null) clearTimeout(this.insertTimer)
    this.insertTimer = setTimeout(() => {
      this.insertTimer = null
      void this.writeInserts()
    }, INSERT_DELAY_MS)
  }

  /** Deletes a record the server acknowledged; acknowledgements within 2 seconds share a batch. */
  batchDelById(id: string): void {
    this.pendingDeletes.push(id)
    if (this.deleteTimer !== null) clearTimeout(this.deleteTimer)
    this.deleteTimer = setTimeout(() => {
      this.deleteTimer = null
      if (this.pendingDeletes.length === 0) return
      void this.deleteNow(() => {
        const ids = this.pendingDeletes
        this.pendingDeletes = []
        return ids
      })
    }, ACK_DELETE_DELAY_MS)
  }

  /** Deletes applied records 500 ms from now. */
  batchDelByIds(ids: readonly string[]): void {
    const taken = [...ids]
    setTimeout(() => void this.deleteNow(() => taken), APPLIED_DELETE_DELAY_MS)
  }

  /** Every stored record, oldest first; empty when the table cannot be read. */
  async getAllList(): Promise<SyncDataInfoEntity[]> {
    try {
      const rows = await this.queryList('SELECT * FROM ' + this.table + '  ORDER BY createdAt asc')
      return rows.map((row) => $SyncDataInfoEntityFromJson(row))
    } catch (e) {
      void logError(errorText(e))
      return []
    }
  }

  private async writeInserts(): Promise<void> {
    try {
      await SqlService.requireDb()
      // Taken only now, so records added while the connection opened are in this batch.
      const records = this.pendingInserts
      this.pendingInserts = []
      if (records.length === 0) return
      await this.transaction(insertSteps(SYNC_DATA_TABLE, records.map($SyncDataInfoEntityToJson)))
    } catch (e) {
      // Without a database nothing was taken: the records go with the next batch.
      void logError(errorText(e))
    }
  }

  private async deleteNow(take: () => string[]): Promise<void> {
    try {
      await SqlService.requireDb()
      const ids = take()
      if (ids.length === 0) return
      // A record deleted before its batch was written must not be written afterwards.
      const gone = new Set(ids)
      this.pendingInserts = this.pendingInserts.filter((r) => r.id === null || !gone.has(r.id))
      const steps: SqlStep[] = [{ kind: 'insert', sql: `DELETE FROM ${this.table} WHERE id=?`, rows: ids.map((id) => [id]) }]
      await this.transaction(steps)
    } catch (e) {
      void logError(errorText(e))
    }
  }
}
