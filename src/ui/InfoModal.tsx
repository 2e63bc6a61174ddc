import { InfoModalBase, type InfoModalLook } from './infoModalBase';

export type { InfoModalProps } from './infoModalBase';

/** Info modal with a dark title bar and a large close cross below the card. */
export class InfoModal extends InfoModalBase {
  protected look: InfoModalLook = 'dark';
}
