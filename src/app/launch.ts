/** The launch hook's call, and the storage key where its answer (whether WeChat content shows) is kept. */
export const ONLINE_PATH = '/online'
export const SHOWWX_KEY = 'showwx'
