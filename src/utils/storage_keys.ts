/** The fixed upper-case keys of the stored preferences; index.html's start-up script reads the theme mode. */
export const StorageKey = {
  authorizationToken: 'AUTHORIZATION_TOKEN',
  shopId: 'SHOP_ID',
  userInfo: 'USER_INFO',
  themeMode: 'THEME_MODE',
  loginAccountTypeahead: 'LOGIN_ACCOUNT_TYPEAHEAD',
  loginShopAccountTypeahead: 'LOGIN_SHOP_ACCOUNT_TYPEAHEAD',
} as const
