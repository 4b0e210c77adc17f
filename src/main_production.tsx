import { registerRootComponent } from 'expo';
import { View, Text } from 'react-native';

function Root() {
  return (
    <View testID="root-view">
      <Text>QIV</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(Root);
}
