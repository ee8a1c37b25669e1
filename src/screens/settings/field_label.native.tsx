import { Text } from 'react-native';

import type { FieldLabelProps } from './field_label.types';

export type { FieldLabelProps } from './field_label.types';

/** On phones the field carries its own name; its drawn label is left out of the reading. */
export function FieldLabel({ id, style, text }: FieldLabelProps) {
  return (
    <Text
      nativeID={id}
      style={style}
      numberOfLines={1}
      importantForAccessibility="no"
      accessibilityElementsHidden
    >
      {text}
    </Text>
  );
}
