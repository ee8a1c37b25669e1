import { Platform } from 'react-native';

/**
 * Whether this is the web build. For a difference of one value; where the two sides differ in
 * code, they are sibling files (`name.ts` for phones, `name.web.ts`) instead.
 */
export const isWeb: boolean = Platform.OS === 'web';
