export { constructUrlParams } from './construct_url_params';
export { listToUrlString } from './list_to_url_string';
export { POST_FIELDS } from './post_fields';
