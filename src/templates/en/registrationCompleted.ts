import type { RegistrationCompletedTexts } from '../registrationCompleted';

export const registrationCompleted: RegistrationCompletedTexts = {
  confirmTitle: 'Confirm your e-mail address',
  confirmText: 'a verification message has been sent to your e-mail address, please check your mailbox and insert here the activation code',
  codePlaceholder: 'code',
  codeLong: 'the code is too long',
  codeChars: 'only letters and numbers',
  activate: 'Activate account',
  resendIntro: 'If you have not received the activaction code',
  emailPlaceholder: 'Email',
  emailInvalid: 'Insert a valied e-mail address.',
  resend: 'Resend e-mail',
};
