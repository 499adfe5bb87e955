/**
 * The names both ends of the browser build's relay speak: the client in the
 * page and the relay served beside it (dev server, preview server, emulator).
 */

/** Where the relay answers on the page's own origin. */
export const relayPath = '/__relay';

/** Every header of the relay's own starts so; a target's reply headers that do are not handed on. */
export const relayHeaderSpace = 'x-relay-';

/** The request's target: an absolute http(s) URL. */
export const relayUrlHeader = 'x-relay-url';

/**
 * Each header the app sets travels under this prefix and its name, and only those
 * reach the target: the page's own headers (user agent, origin, referer, fetch
 * metadata, cookies) stay behind, and the two a page may not set get through.
 */
export const relayHeaderPrefix = 'x-relay-header-';

/** The reply's set-cookie values, as one JSON array in order. */
export const relaySetCookieHeader = 'x-relay-set-cookie';

/** Set on the relay's own failures, so that they are never taken for a reply of the target. */
export const relayErrorHeader = 'x-relay-error';
