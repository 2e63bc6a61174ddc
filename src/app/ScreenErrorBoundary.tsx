import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenContainer } from '../ui';
import { ErrorScreen } from '../ui/ErrorScreen';
import { logError } from '../core/log';

interface Props {
  screenId: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * One screen that fails to draw shows the error view in its place instead of blanking the app;
 * "Try again" draws it anew.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError(error, 'Screen failed to draw', this.props.screenId);
  }

  retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const name = this.props.screenId.replace(/^\w+\./, '');
    return (
      <ScreenContainer>
        <View role="main" style={styles.screen} testID={`${name}.screen`}>
          <ErrorScreen onRefresh={this.retry} testID={`${name}.error`} />
        </View>
      </ScreenContainer>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
