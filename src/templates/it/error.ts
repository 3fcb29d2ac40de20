import type { ErrorTexts } from '../types';

// The error screen keeps its English texts in Italian too.
export const error: ErrorTexts = { unable: 'Unable to connect to service', retry: 'retry' };
