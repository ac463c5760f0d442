import { Text, View } from 'react-native';

export default function AppRoot() {
  return (
    <View testID="app-root">
      <Text>Drovane</Text>
    </View>
  );
}
