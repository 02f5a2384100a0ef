/** The fixed upper-case keys of the stored preferences; the inline start-up script of index.html reads two of them. */
export const StorageKey = {
  authorizationToken: 'AUTHORIZATION_TOKEN',
  shopId: 'SHOP_ID',
  userInfo: 'USER_INFO',
  themeMode: 'THEME_MODE',
  loginAccountTypeahead: 'LOGIN_ACCOUNT_TYPEAHEAD',
  loginShopAccountTypeahead: 'LOGIN_SHOP_ACCOUNT_TYPEAHEAD',
} as const
