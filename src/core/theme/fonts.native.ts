import type { TextStyle } from 'react-native';

import type { AppFontStyles } from './fonts.types';

// A phone draws a text in exactly one family, with no fallback to another of the app's families,
// so texts that may hold Ethiopic use "Ny", which carries both Latin and Ethiopic.
export const ethiopicText: TextStyle = { fontFamily: 'Ny' };
export const ethiopicBoldText: TextStyle = { fontFamily: 'Ny-Bold' };
export const appText: TextStyle = { fontFamily: 'SF' };
export const appBoldText: TextStyle = { fontFamily: 'SF-Bold' };

export const FONT_STYLES: AppFontStyles = { ethiopicText, ethiopicBoldText, appText, appBoldText };
