import { Appbar } from 'react-native-paper';

import { AppIcon } from './appIcons';
import { useAppNavigation } from './navigation';
import { kBackLabel, kMenuLabel } from '../copy';

/**
 * The app bar of every screen. Screens with a page under them get the back
 * arrow, which goes through the same back handling as the system back; the
 * home screen passes `onMenu` instead to open its drawer.
 */
export function ScreenAppBar(props: { title: string; centered?: boolean; onMenu?: () => void }) {
  const navigation = useAppNavigation();
  return (
    <Appbar.Header mode={props.centered ? 'center-aligned' : 'small'} statusBarHeight={0}>
      {props.onMenu ? (
        <Appbar.Action icon={MenuIcon} accessibilityLabel={kMenuLabel} onPress={props.onMenu} />
      ) : navigation.canGoBack() ? (
        <Appbar.Action icon={BackIcon} accessibilityLabel={kBackLabel} onPress={() => navigation.goBack()} />
      ) : null}
      <Appbar.Content title={props.title} />
    </Appbar.Header>
  );
}

// Drawn from the Material Icons font the app loads anyway, rather than Paper's default community set.
function materialIcon(name: 'menu' | 'arrow-back') {
  return function AppBarIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

const MenuIcon = materialIcon('menu');
const BackIcon = materialIcon('arrow-back');
