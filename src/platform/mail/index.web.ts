import { swappable } from '../swappable';
import type { MailService } from './types';

// A browser has no "open the mail app" call: it hands a bare "mailto:" address to the system's
// mail handler. Whether one exists cannot be seen from the page, so only a refusal is a failure.
const browserMail: MailService = {
  async launchMail() {
    const link = document.createElement('a');
    link.href = 'mailto:';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

export const mail = swappable<MailService>(browserMail);

export type { MailService };
