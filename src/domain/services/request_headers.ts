import { isWeb } from '@/core/is_web';

/**
 * Whether requests to the site carry the empty "Authorization" header. Phones send it with every
 * request; the web build leaves it out: it carries no credential, and any "Authorization" header
 * makes the browser send a CORS pre-flight before each GET, a whole round trip per page.
 */
export const EMPTY_AUTHORIZATION: boolean = !isWeb;
