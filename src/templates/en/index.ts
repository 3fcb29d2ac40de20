import type { ScreenTexts } from '../types';
import { error } from './error';
import { frame } from './frame';
import { logout } from './logout';
import { titles } from './titles';

export const en: ScreenTexts = { titles, logout, error, frame };
