import type { StyleProp, TextStyle } from 'react-native';

export interface FieldLabelProps {
  /** The label's id: the field names itself by it. */
  readonly id: string;
  readonly style: StyleProp<TextStyle>;
  readonly text: string;
}
