import type { LostPasswordTexts } from '../lostPassword';

export const lostPassword: LostPasswordTexts = {
  intro: 'Insert your e-mail address, we will send your password by e-email',
  emailPlaceholder: 'Email',
  emailInvalid: 'Enter a valid email.',
  send: 'Send me my password',
};
