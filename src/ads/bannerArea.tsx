// Placeholder until the banner slot lands.
import { View } from 'react-native';

export function BannerArea() {
  return <View style={{ margin: 7 }} />;
}
