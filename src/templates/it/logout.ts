import type { LogoutTexts } from '../types';

export const logout: LogoutTexts = { login: 'accedi', createNewTeam: 'nuova squadra' };
