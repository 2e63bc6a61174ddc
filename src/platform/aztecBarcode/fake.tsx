import { View } from 'react-native';
import type { AztecBarcodeProps, AztecBarcodeService } from './types';

/** Draws nothing of a symbol; records what each drawing was given, newest last. */
export class FakeAztecBarcode implements AztecBarcodeService {
  readonly drawn: AztecBarcodeProps[] = [];
  private readonly View = (props: AztecBarcodeProps) => {
    this.drawn.push(props);
    return <View testID={props.testID} aria-label={props.accessibilityLabel} role="img" />;
  };

  view() {
    return this.View;
  }

  /** The values handed over, each once, in order. */
  values(): string[] {
    return this.drawn.map((p) => p.value).filter((v, i, all) => i === 0 || all[i - 1] !== v);
  }
}
