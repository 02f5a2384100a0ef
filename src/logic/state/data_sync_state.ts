import { ref } from 'vue'

/** What the data-sync page shows of the initial load. */
export class DataSyncState {
  /** A run is under way or stopped at a failed step. */
  readonly loading = ref(false)
  /** The result of the last step that ended. */
  readonly success = ref(true)
  /** Percent shown on the page. */
  readonly progress = ref(0)
  /** The line under the percentage. */
  readonly message = ref('')
}
