/** While `open` is true, the keyboard's Escape calls `onClose`. */
export type UseEscapeCloses = (open: boolean, onClose: () => void) => void;
