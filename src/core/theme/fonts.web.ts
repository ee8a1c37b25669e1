import type { TextStyle } from 'react-native';

import type { AppFontStyles } from './fonts.types';

// Browsers fall back from family to family per character: Latin comes from "SF", Ethiopic from
// "Ny", and "Ab" and "Ji" catch anything those two lack.
export const ethiopicText: TextStyle = { fontFamily: 'SF, Ny, Ab, Ji' };
export const ethiopicBoldText: TextStyle = { fontFamily: 'SF-Bold, Ny-Bold, Ab, Ji' };
export const appText: TextStyle = { fontFamily: 'SF' };
export const appBoldText: TextStyle = { fontFamily: 'SF-Bold' };

export const FONT_STYLES: AppFontStyles = { ethiopicText, ethiopicBoldText, appText, appBoldText };
