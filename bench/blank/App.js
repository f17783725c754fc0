import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The blank app draws the visitor app's consent texts in the same sizes, so the bench
// counts the shaping of Chinese text on both sides.
export default function App() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>服务协议和隐私政策</Text>
      <Text style={styles.body}>
        为了向您提供必要的旅游资讯以及旅游出行服务，我们需要但不限于定位、相册等操作功能。请你务必审慎阅读、充分理解《服务协议》和《隐私政策》各条款。如您同意我们的政策内容，请点击同意并继续使用本软件。我们会不断完善技术和安全管理，保护您的个人信息。
      </Text>
      <Text style={styles.button}>暂不使用 同意</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 22 },
  button: { fontSize: 16, marginTop: 20 },
});
