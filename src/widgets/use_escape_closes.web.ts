import { useEffect, useRef } from 'react';

import type { UseEscapeCloses } from './use_escape_closes.types';

/**
 * Escape closes the view, wherever the focus is in the app's page (a page shown in a frame keeps
 * its own keys while the focus is inside it: the round back button is one Tab away).
 */
export const useEscapeCloses: UseEscapeCloses = (open, onClose) => {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [open]);
};
