import { Platform } from 'react-native';

/** The monospaced family of code and preformatted text (iOS has no "monospace" alias). */
export const CODE_FONT_FAMILY: string = Platform.OS === 'ios' ? 'Menlo' : 'monospace';
