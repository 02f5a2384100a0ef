import { ref } from 'vue'
import { navigator } from '@/core/navigator'
import { openOverlay } from '@/core/overlay'
import { usePage } from '@/core/page_context'
import OrderCartSheet, { type CartSheetClose } from '@/components/order/order_cart_sheet.vue'
import type { OrderCartSource } from '@/components/order/order_taking_source'

/**
 * The cart sheet of an order-taking page: the cart button opens it (when the cart has lines) and
 * closes it again; the back button closes it and leaves the page in the same press, as the
 * title bar's back does. `options` are the sheet's own (takeaway switch, specs as they are).
 */
export function useCartSheet(controller: OrderCartSource, options: Record<string, unknown>) {
  const page = usePage()
  /** Set while the cart sheet is shown; clearing it closes the sheet. */
  const cartShown = ref(false)

  async function show(): Promise<void> {
    cartShown.value = true
    const closed = await openOverlay<CartSheetClose>(OrderCartSheet, { controller, shown: cartShown, ...options })
    const wasShown = cartShown.value
    cartShown.value = false
    // Closed from outside while this page is still on top: the back button.
    if (closed === undefined && wasShown && navigator.current === page.name) void page.back()
  }

  function hide(): void {
    cartShown.value = false
  }

  function toggle(): void {
    if (cartShown.value) hide()
    else if (controller.state.cartList.value.length > 0) void show()
  }

  function leave(): void {
    hide()
    void page.back()
  }

  page.onBackButton(() => {
    hide()
    return false
  })

  return { hide, toggle, leave }
}
