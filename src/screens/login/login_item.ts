/** One page of the log-in screen: its picture and message. */
export interface LoginItem {
  readonly image: string;
  readonly message: string;
}

const withDark = (name: string, darkMode: boolean) =>
  `assets/app/images/${name}${darkMode ? '_dark' : ''}.png`;

export function emailLoginItem(darkMode: boolean): LoginItem {
  return {
    image: withDark('authentication_email', darkMode),
    message:
      'Log in now to receive personalized recommendations for practice and sync progress across devices.',
  };
}

export function codeLoginItem(darkMode: boolean): LoginItem {
  return {
    image: withDark('authentication_otp', darkMode),
    message:
      "Please enter the verification code we sent to your email address within 30 minutes. If you don't see it, check your spam folder.",
  };
}

const EMAIL_ADDRESS = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Whether the typed text, blanks around it aside, is an e-mail address a code can be sent to. */
export const isEmailAddress = (text: string) => EMAIL_ADDRESS.test(text.trim());

export const CODE_LENGTH = 6;
