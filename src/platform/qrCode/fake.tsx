import { View } from 'react-native';
import type { QrCodeProps, QrCodeService } from './types';

/** Draws no code; records what each drawing was given, newest last. */
export class FakeQrCode implements QrCodeService {
  readonly drawn: QrCodeProps[] = [];
  private readonly View = (props: QrCodeProps) => {
    this.drawn.push(props);
    return <View testID={props.testID} aria-label={props.accessibilityLabel} role="img" />;
  };

  view() {
    return this.View;
  }
}
