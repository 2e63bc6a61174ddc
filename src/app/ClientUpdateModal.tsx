/*
 * Draws the app-update prompt from two inputs: the notice in the store and the skip remembered in
 * secureStorage. ClientUpdateModal selects the notice and passes it to ClientUpdateModalView,
 * which reads the stored skip on mount and lets clientUpdateForm choose between the required form,
 * the recommended form and nothing. Skipping writes the app version and time that the next mount
 * will read.
 */
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { t, useLanguage } from '../i18n';
import { linking } from '../platform/linking';
import type { RootState } from '../store';
import { getClientUpdateInfo } from '../store/selectors';
import { ButtonModal } from '../ui/ButtonModal';
import { body } from '../ui/fontFace';
import { spacing400 } from '../ui/spacing';
import {
  clientUpdateForm,
  isSkippedRecently,
  storePageUrl,
  UPDATE_SKIP_DATE_KEY,
  UPDATE_SKIP_VERSION_KEY,
  type ClientUpdateNotice,
} from './clientUpdate';
import { appVersion } from '../core/deviceInfo';
import { logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';

interface Props {
  clientUpdate?: ClientUpdateNotice | null;
}

/**
 * visible turns false once a skip has been stored; skippedRecently tells whether an earlier skip,
 * found on mount, still holds.
 */
interface State {
  visible: boolean;
  skippedRecently: boolean;
}

/** Sends the user to the store when the backend recommends or requires a newer app. */
export class ClientUpdateModalView extends Component<Props, State> {
  /**
   * Until storage answers, no skip is assumed, so a recommended prompt may be drawn first and
   * disappear when a recent skip is found.
   */
  state: State = { visible: true, skippedRecently: false };
  /**
   * Guards the state updates that follow a storage call, since the view may be gone by the time it
   * finishes.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    secureStorage.multiGet([UPDATE_SKIP_DATE_KEY, UPDATE_SKIP_VERSION_KEY]).then(
      (values) => {
        if (!this.mounted) return;
        const skippedRecently = isSkippedRecently(values[UPDATE_SKIP_VERSION_KEY], values[UPDATE_SKIP_DATE_KEY], appVersion);
        if (skippedRecently) this.setState({ skippedRecently });
      },
      // Unreadable storage counts as no skip.
      () => undefined,
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  skip = async () => {
    try {
      // Both values are needed for a skip to count. If the second write fails and no date was
      // stored before, isSkippedRecently finds no date and the prompt returns on the next mount.
      await secureStorage.setItem(UPDATE_SKIP_VERSION_KEY, appVersion);
      await secureStorage.setItem(UPDATE_SKIP_DATE_KEY, new Date().toISOString());
    } catch (error) {
      // The prompt stays, so the user can still choose.
      logError(error, 'Failed to store the skipped app update');
      return;
    }
    if (this.mounted) this.setState({ visible: false });
  };

  update = () => {
    // A store page that cannot be opened leaves the prompt as it is.
    linking.openURL(storePageUrl()).catch(() => undefined);
  };

  render() {
    if (!this.state.visible) return null;
    const form = clientUpdateForm(this.props.clientUpdate, this.state.skippedRecently);
    // The sole button is wired to update through onClose, so pressing it opens the store and
    // leaves the prompt standing; no way to skip is offered.
    if (form === 'required') {
      return (
        <ButtonModal
          title={t('clientUpdate.title')}
          buttonText={t('clientUpdate.update')}
          onClose={this.update}
          disableBackgroudPress
          inScrollView
          testID="clientUpdate.modal"
        >
          <Text style={styles.text}>{t('clientUpdate.required1')}</Text>
          <Text style={styles.text}>{t('clientUpdate.required2')}</Text>
        </ButtonModal>
      );
    }
    // Here onClose is the skip and the separate action opens the store, the reverse of the
    // required form.
    if (form === 'recommended') {
      return (
        <ButtonModal
          title={t('clientUpdate.title')}
          buttonText={t('clientUpdate.skip')}
          onClose={this.skip}
          actionText={t('clientUpdate.update')}
          onAction={this.update}
          disableBackgroudPress
          testID="clientUpdate.modal"
        >
          <Text style={styles.text}>{t('clientUpdate.recommended1')}</Text>
          <Text style={styles.text}>{t('clientUpdate.recommended2')}</Text>
        </ButtonModal>
      );
    }
    return null;
  }
}

const selectClientUpdate = (state: RootState) =>
  getClientUpdateInfo(state) as ClientUpdateNotice | null | undefined;

/** The update prompt; the front page places it last on its screen. Drawn again when the language changes. */
export function ClientUpdateModal() {
  const clientUpdate = useSelector(selectClientUpdate);
  // Subscribes to language changes. The view is a plain Component, so it draws again with this
  // parent and calls t() anew; as a PureComponent it would keep the old texts while the notice
  // stays the same.
  useLanguage();
  return <ClientUpdateModalView clientUpdate={clientUpdate} />;
}

const styles = StyleSheet.create({
  text: { ...body(), marginBottom: spacing400 },
});
