import type { ScreenTexts } from '../types';
import { error } from './error';
import { frame } from './frame';
import { logout } from './logout';

export const en: ScreenTexts = { logout, error, frame };
