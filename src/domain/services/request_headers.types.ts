/** Whether this platform's requests to the site carry the empty "Authorization" header. */
export type EmptyAuthorization = boolean;
