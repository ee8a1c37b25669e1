import type { FieldLabelProps } from './field_label.types';

export type { FieldLabelProps } from './field_label.types';

const CONTENTS = { display: 'contents' } as const;

/**
 * On the web the drawn label is the field's `<label for>`: what browsers and screen readers take
 * as its name, and a click on it focuses the field. It adds no box of its own to the layout.
 */
export function FieldLabel({ forId, children }: FieldLabelProps) {
  return (
    <label htmlFor={forId} style={CONTENTS}>
      {children}
    </label>
  );
}
