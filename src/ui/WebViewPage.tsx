/*
 * Stacks a WhiteNavBar over a BridgedWebView that fills the rest of the screen. It holds no state
 * and passes html and uri on together, so the choice between them falls in the web view.
 */
import { StyleSheet, View } from 'react-native';
import { t } from '../i18n';
import { BridgedWebView } from './BridgedWebView';
import { colors } from './colors';
import { ScreenContainer } from './ScreenContainer';
import { WhiteNavBar } from './WhiteNavBar';

export interface WebViewPageProps {
  componentId: string;
  title?: string;
  html?: string;
  uri?: string;
}

/** A white bar with a title over a web view showing the given HTML, else loading the address. */
export function WebViewPage({ componentId, title, html, uri }: WebViewPageProps) {
  // The bar takes an empty title as it is, but the web view's label needs a name, so there ||
  // replaces an empty title as well as a missing one.
  return (
    <ScreenContainer role="main" testID="webViewPage.screen" style={styles.fill}>
      <WhiteNavBar componentId={componentId} title={title ?? ''} />
      <View style={styles.fill}>
        <BridgedWebView
          source={{ html, uri }}
          style={styles.webView}
          accessibilityLabel={title || t('webViewPage.frameA11y', { defaultValue: 'Web page' })}
          testID="webViewPage.webView"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webView: { flex: 1, backgroundColor: colors.background50 },
});
