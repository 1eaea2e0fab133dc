// The smallest web app the stack allows: react-native-web drawing one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text>Floor ready</Text>;
}

registerRootComponent(Floor);
