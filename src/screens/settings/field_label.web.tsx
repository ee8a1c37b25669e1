import { Text } from 'react-native';

import type { FieldLabelProps } from './field_label.types';

export type { FieldLabelProps } from './field_label.types';

/**
 * On the web the drawn label is a `<label>` element (react-native-web draws a text of that role as
 * one), which the field names itself by (`aria-labelledby`). The platform's types know no such
 * role, hence the props spread in.
 */
const LABEL = { role: 'label' } as object;

export function FieldLabel({ id, style, text }: FieldLabelProps) {
  return (
    <Text {...LABEL} nativeID={id} style={style} numberOfLines={1}>
      {text}
    </Text>
  );
}
