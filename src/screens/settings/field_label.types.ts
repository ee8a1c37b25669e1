import type { ReactNode } from 'react';

export interface FieldLabelProps {
  /** The id of the field the label names. */
  readonly forId: string;
  /** The label's drawn text. */
  readonly children: ReactNode;
}
