import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The blank reference: the same toolchain, one text.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="reference-text">reference</Text>
    </View>
  );
}

registerRootComponent(App);
