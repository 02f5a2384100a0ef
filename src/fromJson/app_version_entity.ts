import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const appVersionFields = {
  id: s.int(),
  serviceType: s.text().orNull(),
  type: s.text().orNull(),
  typeName: s.text().orNull(),
  /** Shown after a "V". */
  version: s.text('').orDefault(),
  /** Release notes. */
  content: s.text('').orDefault(),
  appOs: s.text().orNull(),
  status: s.int().orNull(),
  serialNo: s.text().orNull(),
  uploadPath: s.text().orNull(),
  /** Where the package of the new version is downloaded from. */
  updateUrl: s.text('').orDefault(),
  createdAt: s.int(0).orDefault(),
  updatedAt: s.int().orNull(),
}

/** The backend's last app version record. */
export class AppVersionEntity extends strictRecord('AppVersionEntity', appVersionFields)<{ id: number; version: string; content: string; updateUrl: string; createdAt: number }> {
  /** What the version dialog shows before the check has answered. */
  static empty(): AppVersionEntity {
    return new AppVersionEntity({ id: 0, version: '', content: '', updateUrl: '', createdAt: 0 })
  }
}
