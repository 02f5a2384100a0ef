/** The application's version text, sent with error uploads and asked about by the version check. */
export const APP_VERSION = '1.4.2'
