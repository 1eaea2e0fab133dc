/*
 * Checks that a Paper text inside an animated view renders with no provider around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Text } from 'react-native-paper';

test('renders', () => {
  render(
    <Animated.View>
      <Text>olá</Text>
    </Animated.View>,
  );
  expect(screen.getByText('olá')).toBeTruthy();
});
