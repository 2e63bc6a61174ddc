import { StyleSheet, Text, View } from 'react-native';
import { AlertHost } from '../platform/alert/AlertHost';
import { t } from '../i18n';

/** The first screen until the navigation root takes over. */
export function App() {
  return (
    <View style={styles.root}>
      <View role="main" style={styles.main} testID="app.root">
        <Text role="heading" style={styles.title}>
          {t('app.name', { defaultValue: 'Solvari' })}
        </Text>
      </View>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600', color: '#001E60' },
});
