import type { TextStyle } from 'react-native';

/** The font styles each platform gives the app's texts; spread them into a text's style. */
export interface AppFontStyles {
  /** For any text that may hold Ethiopic script (interface texts, titles, post texts). */
  ethiopicText: TextStyle;
  /** The bold cut of `ethiopicText`. */
  ethiopicBoldText: TextStyle;
  /** For texts that are always Latin (numbers, addresses). */
  appText: TextStyle;
  appBoldText: TextStyle;
}
