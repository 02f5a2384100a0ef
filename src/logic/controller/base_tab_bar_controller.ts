import { ref } from 'vue'
import { BaseController, registry } from '@/core/registry'

/** Selected tab of the home page's bottom tab bar; lives for the whole run. */
export class BaseTabBarController extends BaseController {
  readonly tabIndex = ref(0)

  static get to(): BaseTabBarController {
    return registry.find(BaseTabBarController)
  }

  onSwitchTabBar(index: number): void {
    this.tabIndex.value = index
  }

  onReset(): void {
    this.tabIndex.value = 0
  }
}
