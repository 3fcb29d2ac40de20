import type { LogoutTexts } from '../types';

export const logout: LogoutTexts = { login: 'login', createNewTeam: 'create new team' };
