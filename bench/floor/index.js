// The smallest web app the stack allows: react-native-web drawing one text, which
// changes when tapped (the floor of the tap-latency figure).
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text } from 'react-native';

function Floor() {
  const [tapped, setTapped] = useState(false);
  return <Text onPress={() => setTapped(true)}>{tapped ? 'Floor tapped' : 'Floor ready'}</Text>;
}

registerRootComponent(Floor);
