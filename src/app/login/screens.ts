// The sign-in screens after the first one: the screen registry loads this module as a chunk of its own.
export { EmailSent } from './EmailSent';
export { PinCodeLogin } from './PinCodeLogin';
