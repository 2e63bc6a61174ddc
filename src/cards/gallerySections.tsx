import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import type { GallerySectionDefinition } from '../ui/gallery/GallerySection';
import { fontFace } from '../ui/fontFace';
import { spacing400 } from '../ui/spacing';
import { TransferPicker } from '../checkout';

// The picker asks the backend for the payment methods when it mounts: it is drawn only on demand,
// so the gallery sends nothing unless someone signed in asks for it.
function TransferPickerDemo() {
  const [shown, setShown] = useState(false);
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  if (!shown)
    return (
      <Button variant="secondary" onPress={() => setShown(true)} testID="uiGallery.transferPicker.show">
        TransferPicker
      </Button>
    );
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
