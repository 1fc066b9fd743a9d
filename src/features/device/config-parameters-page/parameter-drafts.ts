import { createContext } from 'react';

/**
 * Tells the page which number fields hold typed text not yet recorded, so that Save can take a tap
 * while the user is still typing (the tap records the field first).
 */
export const ParameterDraftsContext = createContext<(id: number, typing: boolean) => void>(() => {});
