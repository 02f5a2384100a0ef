import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const syncDataInfoFields = {
  id: f.text(),
  /** The push type the sync service dispatches on. */
  type: f.text(),
  /** "init" for records of "shopInitEvent", "sync" for those of "shopSyncEvent". */
  syncType: f.text('init'),
  /** 1: waits to be sent to the backend; anything else: a received change to apply. */
  isUp: f.int(1),
  route: f.text(),
  /** The change itself, as JSON text. */
  content: f.text(),
  /** Server time of the change; stored rows are replayed in ascending order of it. */
  createdAt: f.int(),
  sendTime: f.int().ignoredKey(),
}

/** One item of the local sync queue; its JSON object is exactly a row of the table "syncData". */
export class SyncDataInfoEntity extends jsonRecord('SyncDataInfoEntity', syncDataInfoFields) {}
