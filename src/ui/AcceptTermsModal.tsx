import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { TermsRecord } from '../api/types';
import { t } from '../i18n';
import { BridgedWebView } from './BridgedWebView';
import { Button } from './Button';
import { colors } from './colors';
import { InfoModal } from './InfoModal';
import { screenHeight, screenWidth } from './screenMetrics';
import { spacing500 } from './spacing';

export interface AcceptTermsModalProps {
  /** In the order they are to be accepted; at least one. */
  requiredTerms: TermsRecord[];
  /** After the last document was accepted and the modal has closed, with the list given. */
  onAccept: (terms: TermsRecord[]) => void;
  onCancel: () => void;
}

interface State {
  acceptedIndex: number;
  isLoading: boolean;
}

const CONTENT_HEIGHT = (screenHeight / 100) * 66.666;
const PAGE_WIDTH = screenWidth - 2 * spacing500;
const PAGE_HEIGHT = CONTENT_HEIGHT - 50;

/** The host (with its port) of an address, or nothing when it is no web address. */
function hostOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.host : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the user to accept each terms document in turn; nothing is sent from here. */
export class AcceptTermsModal extends Component<AcceptTermsModalProps, State> {
  state: State = { acceptedIndex: 0, isLoading: true };
  private scroller: ScrollView | null = null;

  setScrollerRef = (ref: ScrollView | null) => {
    this.scroller = ref;
  };

  onAcceptPress = (dismissModal: (callback?: () => void) => void) => () => {
    const { requiredTerms, onAccept } = this.props;
    const { acceptedIndex } = this.state;
    if (acceptedIndex >= requiredTerms.length - 1) {
      dismissModal(() => onAccept(requiredTerms));
      return;
    }
    this.scroller?.scrollTo({ x: PAGE_WIDTH * (acceptedIndex + 1), animated: true });
    this.setState({ acceptedIndex: acceptedIndex + 1 });
  };

  stopLoading = () => this.setState({ isLoading: false });

  /**
   * Where a document may navigate inside the modal: its own host, over http or https. The host
   * must match exactly, so a look-alike host ("terms.example.com.evil.net") leaves the app.
   */
  getWhitelistUrl = (url: unknown): string[] => {
    const host = hostOf(url);
    return host ? [`http://${host}`, `https://${host}`] : [];
  };

  render() {
    const { requiredTerms, onCancel } = this.props;
    const { acceptedIndex, isLoading } = this.state;
    const total = requiredTerms.length;
    const label =
      total === 1
        ? t('acceptTermsModal.acceptButton')
        : t('acceptTermsModal.acceptButtonMulti', { current: acceptedIndex + 1, total });
    return (
      <InfoModal title={t('acceptTermsModal.title')} onCancel={onCancel} testID="acceptTermsModal">
        {({ dismissModal }) => (
          <View style={styles.content}>
            <ScrollView
              ref={this.setScrollerRef}
              horizontal
              scrollEnabled={false}
              showsHorizontalScrollIndicator={false}
              style={styles.pager}
            >
              {requiredTerms.map((terms, index) => (
                <View key={String(terms?.url ?? index)} style={styles.page}>
                  <BridgedWebView
                    source={{ uri: typeof terms?.url === 'string' ? terms.url : undefined }}
                    originWhitelist={this.getWhitelistUrl(terms?.url)}
                    onLoad={index === 0 ? this.stopLoading : undefined}
                    accessibilityLabel={t('acceptTermsModal.title')}
                    testID={`acceptTermsModal.page.${index}`}
                  />
                </View>
              ))}
            </ScrollView>
            <Button onPress={this.onAcceptPress(dismissModal)} testID="acceptTermsModal.accept">
              {label}
            </Button>
            {isLoading ? (
              <View style={styles.cover} testID="acceptTermsModal.loading">
                <ActivityIndicator color={colors.primary500} />
              </View>
            ) : null}
          </View>
        )}
      </InfoModal>
    );
  }
}

const styles = StyleSheet.create({
  content: { height: CONTENT_HEIGHT },
  pager: { flexGrow: 0, height: PAGE_HEIGHT },
  page: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
