import { setChatStandInTexts } from '../platform/chat';
import { t } from '../i18n';

/** Where a build has no chat apps, its notice tells the passenger in their language where the chat opens. */
export function startChatStandIn(): void {
  setChatStandInTexts((kind) =>
    kind === 'helpCentre'
      ? { title: t('contact.standInHelpCentreTitle'), message: t('contact.standInHelpCentreMessage') }
      : { title: t('contact.standInChatTitle'), message: t('contact.standInChatMessage') },
  );
}
