/*
 * Renders one Paper text inside a Reanimated view and checks that the text appears.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import Animated from 'react-native-reanimated';

test('renders', () => {
  render(
    <Animated.View>
      <Text>olá</Text>
    </Animated.View>,
  );
  expect(screen.getByText('olá')).toBeTruthy();
});
