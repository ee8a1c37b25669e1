export { constructUrlParams } from './construct_url_params';
export { enumStringToName } from './enum_string_to_name';
export { listToUrlString } from './list_to_url_string';
export { POST_FIELDS } from './post_fields';
