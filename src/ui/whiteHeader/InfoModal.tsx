import { InfoModalBase, type InfoModalLook } from '../infoModalBase';

export type { InfoModalProps } from '../infoModalBase';

/** Info modal with a white title bar and a full-width OK button at the bottom of the card. */
export class InfoModal extends InfoModalBase {
  protected look: InfoModalLook = 'white';
}
