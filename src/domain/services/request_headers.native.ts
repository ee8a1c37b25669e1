import type { EmptyAuthorization } from './request_headers.types';

/** Phones send the empty "Authorization" header with every request to the site. */
export const EMPTY_AUTHORIZATION: EmptyAuthorization = true;
