/** The app's own bridge to the device's e-mail application. */
export interface MailService {
  /** Opens the e-mail application; fails when there is none or it cannot be opened. */
  launchMail(): Promise<void>;
}
