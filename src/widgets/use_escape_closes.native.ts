import type { UseEscapeCloses } from './use_escape_closes.types';

/** Phones close full-screen views with their Back; there is no Escape key to listen to. */
export const useEscapeCloses: UseEscapeCloses = () => undefined;
