import { t } from '../../i18n';
import { alerts } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { mail } from '../../platform/mail';
import { isIOS } from '../../core/deviceInfo';

function showError(): void {
  alerts.alert(t('login.openEmailAppErrorTitle'), t('login.openEmailAppErrorDescription'), [
    { text: t('login.openEmailAppErrorConfirm') },
  ]);
}

/** Opens the device's e-mail app, or tells the user it could not be opened. */
export const mailLauncher = {
  async launch(): Promise<void> {
    try {
      if (isIOS) await linking.openURL('message:0');
      else await mail.launchMail();
    } catch {
      showError();
    }
  },
  showError,
};
