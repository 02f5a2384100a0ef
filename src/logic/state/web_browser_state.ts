import { ref } from 'vue'

export class WebBrowserState {
  readonly title = ref('')
  /** From 0 to 1. */
  readonly progress = ref(0)
  readonly finished = ref(false)
  /** The address is not a web page the view opens. */
  readonly refused = ref(false)
}
