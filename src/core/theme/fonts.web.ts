import type { TextStyle } from 'react-native';

import type { AppFontStyles } from './fonts.types';

// Browsers fall back from family to family per character: Latin comes from "SF", Ethiopic from
// "Ny"; until they have arrived (or if they never do), the system's sans-serif stands in.
export const ethiopicText: TextStyle = { fontFamily: 'SF, Ny, sans-serif' };
export const ethiopicBoldText: TextStyle = { fontFamily: 'SF-Bold, Ny-Bold, sans-serif' };
export const appText: TextStyle = { fontFamily: 'SF, sans-serif' };
export const appBoldText: TextStyle = { fontFamily: 'SF-Bold, sans-serif' };

export const FONT_STYLES: AppFontStyles = { ethiopicText, ethiopicBoldText, appText, appBoldText };
