import { ref } from 'vue'
import { ProductType } from '@/types/product_types'

/** The state of a filter drawer of the product list; no page shows that drawer. */
export class ProductListDrawerController {
  readonly isPauseSale = ref(false)
  readonly isStock = ref(false)
  readonly isShowCash = ref(false)
  readonly isShowMall = ref(false)
  readonly isHot = ref(false)
  readonly isNew = ref(false)
  readonly productType = ref(ProductType.none)
  readonly sort = ref(-100)
  readonly categoryId = ref('')
  readonly searchText = ref('')
  readonly focus: { element: HTMLElement | null } = { element: null }
  readonly textController = ref('')
}
