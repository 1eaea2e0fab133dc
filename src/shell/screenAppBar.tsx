import { Appbar } from 'react-native-paper';

import { useAppNavigation } from './navigation';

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
        <Appbar.Action icon="menu" accessibilityLabel="Abrir menu" onPress={props.onMenu} />
      ) : navigation.canGoBack() ? (
        <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => navigation.goBack()} />
      ) : null}
      <Appbar.Content title={props.title} />
    </Appbar.Header>
  );
}
