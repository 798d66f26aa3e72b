import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { LanguageSheet } from './LanguageSheet';
import { LoginScreen } from './LoginScreen';
import { backOrLogin } from './navigation';

/** A login screen of its own under the language sheet; done goes back. */
export function LanguageScreen() {
  const router = useRouter();
  return (
    <View style={styles.fill}>
      <LoginScreen autoFocusPhone={false} />
      <LanguageSheet onDone={() => backOrLogin(router)} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
