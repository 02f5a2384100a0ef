import { ref } from 'vue'

/** Whether the popup menu is showing; the menu's items call `hideMenu` to close it. */
export class MessagePopupMenuController {
  readonly menuIsShowing = ref(false)

  showMenu(): void {
    this.menuIsShowing.value = true
  }

  hideMenu(): void {
    this.menuIsShowing.value = false
  }
}
