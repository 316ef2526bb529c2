import { createContext } from 'react';

/** The height of every row of the list drawn inside, in points; null when rows vary. */
export const RowHeightContext = createContext<number | null>(null);
