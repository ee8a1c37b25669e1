import { createContext } from 'react';

import type { Keepsakes } from './keepsakes';

/** Set by `ApisProvider` from its hub; undefined under a stand-in hub. */
export const KeepsakesContext = createContext<Keepsakes | undefined>(undefined);
