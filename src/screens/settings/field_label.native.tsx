import type { FieldLabelProps } from './field_label.types';

export type { FieldLabelProps } from './field_label.types';

/** On phones the field carries its own name; the drawn label is only drawn. */
export function FieldLabel({ children }: FieldLabelProps) {
  return <>{children}</>;
}
