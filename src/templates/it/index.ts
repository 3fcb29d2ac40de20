import type { ScreenTexts } from '../types';
import { error } from './error';
import { frame } from './frame';
import { logout } from './logout';

export const it: ScreenTexts = { logout, error, frame };
