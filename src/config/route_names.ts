/**
 * Route names that code outside the route table opens by name. A leaf module: it imports
 * nothing, so any layer may use it without pulling in the route table or its pages.
 */
export const RouteNames = {
  home: '/',
  login: '/user/login',
  dataSync: '/order/data-sync',
  productList: '/product/list',
  productSearch: '/product/search-list',
  productScanBarCode: '/product/scan-bar-code',
  productRowMaterial: '/product/row-material',
  productBindCooking: '/product/bind-cooking',
  productHome: '/product/home',
  productChooseMenu: '/product/choose-menu',
  productChooseCategory: '/product/choose-category',
  goodsCategory: '/goods/category',
  goodsUnitList: '/goods-unit/list',
  goodsCookingList: '/goods-cooking/list',
  goodsCookingAdd: '/goods-cooking/add',
  goodsCookingEdit: '/goods-cooking/edit',
  productAdd: '/product/add',
  productWeightAdd: '/product/weight-add',
  productGroupAdd: '/product/group-add',
  productEdit: '/product/edit',
  productWeightEdit: '/product/weight-edit',
  productGroupEdit: '/product/group-edit',
  baseRename: '/base/rename',
} as const
