// The smallest web app the stack allows: react-native-web drawing one text, and a second
// one once the first is tapped (the floor of the tap-latency figure).
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text, View } from 'react-native';

function Floor() {
  const [tapped, setTapped] = useState(false);
  return (
    <View>
      <Text onPress={() => setTapped(true)}>Floor ready</Text>
      {tapped ? <Text>Floor tapped</Text> : null}
    </View>
  );
}

registerRootComponent(Floor);
