/** Build-time configuration of the app. */
export const APP_NAME = '坤岳网'
export const VERSION_NAME = '1.1.0'
export const VERSION_CODE = 110

/**
 * Scheme and host of the marketplace service. Empty means the origin the app is served from,
 * which is how the sandbox service serves it; a phone build sets VITE_SERVICE_ORIGIN.
 */
export const SERVICE_ORIGIN: string = (import.meta.env.VITE_SERVICE_ORIGIN ?? '').replace(/\/$/, '')
export const API_BASE = `${SERVICE_ORIGIN}/api`
export const UPLOAD_URL = `${API_BASE}/uploadImage`
/** Prefix of files the service names, such as update packages. */
export const FILE_BASE = SERVICE_ORIGIN

export const CALL_TIMEOUT_MS = 60000
export const UPLOAD_TIMEOUT_MS = 60000
export const DOWNLOAD_TIMEOUT_MS = 60000

/** The theme colour, for the brand's areas: banners, markers, tab underlines, icons, the chart line. */
export const M_COLOR = '#3784f7'
/**
 * Its darker shade, for small text and for the ground of small white text (filled buttons, chosen chips, the
 * scrolled home bar): 5.5:1 with white and 4.6:1 on the app's greyest ground, where the theme colour has 3.6:1.
 * App.vue gives CSS the same two colours.
 */
export const M_COLOR_TEXT = '#2766c4'
/** The grey of a dialog's cancel word: the lightest that reads at 4.5:1 on white. */
export const MUTED_TEXT = '#767676'
