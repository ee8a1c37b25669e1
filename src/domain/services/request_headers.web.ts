import type { EmptyAuthorization } from './request_headers.types';

/**
 * The web build leaves the header out: it carries no credential, and any "Authorization" header
 * makes the browser send a CORS pre-flight before each GET, a whole round trip per page.
 */
export const EMPTY_AUTHORIZATION: EmptyAuthorization = false;
