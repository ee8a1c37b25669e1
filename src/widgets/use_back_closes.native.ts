import type { UseBackCloses } from './use_back_closes.types';

/**
 * On phones the views that close on Back are modals, and a modal already hands the hardware back
 * button to its `onRequestClose`: nothing to add.
 */
export const useBackCloses: UseBackCloses = () => undefined;
