import type { ErrorTexts } from '../types';

export const error: ErrorTexts = { unable: 'Unable to connect to service', retry: 'retry' };
