import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GallerySectionDefinition } from '../ui/gallery/GallerySection';
import { fontFace } from '../ui/fontFace';
import { spacing400 } from '../ui/spacing';
import { TransferPicker } from './TransferPicker';

function TransferPickerDemo() {
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  return (
    <View>
      <TransferPicker onChange={setChosen} />
      <Text style={styles.caption} testID="uiGallery.transferPicker.onChange">
        {`onChange(${chosen === undefined ? '' : String(chosen)})`}
      </Text>
    </View>
  );
}

const sections: GallerySectionDefinition[] = [
  { name: 'TransferPicker', render: () => <TransferPickerDemo /> },
];

export default sections;

const styles = StyleSheet.create({
  caption: { ...fontFace({ fontSize: 12 }), marginTop: spacing400 },
});
