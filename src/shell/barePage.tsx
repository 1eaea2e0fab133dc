import { View } from 'react-native';

import { useBackToHome } from './backHandler';
import { ScreenAppBar } from './screenAppBar';

/** A content screen with only its app bar and back handling. */
export function BarePage(props: { title: string }) {
  useBackToHome();
  return (
    <View style={{ flex: 1 }}>
      <ScreenAppBar title={props.title} />
    </View>
  );
}
