import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useReducer, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from './ads/platformAds';
import { initializeDatabase } from './catalogue/database';
import { TelaInicial } from './home/telaInicial';
import { defaultServices, ServicesProvider, useServices, type AppServices } from './services';
import { OutrosApp, TelaClans, TelaCodigos, TelaRespiracoes, TelaServidores } from './screens';
import { GestureRoot } from './shell/gestureRoot';
import { ScreenId, type RootStackParamList } from './shell/navigation';
import { SnackbarProvider } from './shell/snackbar';
import { installSystemBack } from './shell/systemBack';
import { AppIcon, type AppIconName } from './shell/appIcons';
import { kAppTheme } from './shell/theme';
import { kAppTitle } from './copy';

export { showModal } from './shell/aboutModal';
export { TelaInicial } from './home/telaInicial';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Asks for advertising consent at every start; the answer only re-renders. */
function useConsentPrompt(): void {
  const { consent } = useServices();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    consent.reset();
    void consent.showForm({ testMode: false, testDeviceId: '' }).then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [consent]);
}

/** Hooks the system back into our back stack once the navigator is up. */
function SystemBackBridge() {
  useEffect(() => installSystemBack(), []);
  return null;
}

function AppFrame({
  initialScreen,
  navigationContainer,
}: {
  initialScreen: ScreenId;
  navigationContainer?: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  useConsentPrompt();
  return (
    <>
      <NavigationContainer ref={navigationContainer} documentTitle={{ formatter: () => kAppTitle }}>
        <Stack.Navigator initialRouteName={initialScreen} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={ScreenId.Home} component={TelaInicial} />
          <Stack.Screen name={ScreenId.Codes} component={TelaCodigos} />
          <Stack.Screen name={ScreenId.Servers} component={TelaServidores} />
          <Stack.Screen name={ScreenId.Clans} component={TelaClans} />
          <Stack.Screen name={ScreenId.Breathings} component={TelaRespiracoes} />
          <Stack.Screen name={ScreenId.OtherApps} component={OutrosApp} />
        </Stack.Navigator>
      </NavigationContainer>
      <SystemBackBridge />
    </>
  );
}

// Paper's own icons come from our Material Icons set too, so its larger community font is never fetched.
const kPaperSettings = {
  icon: (props: { name: string; size: number; color?: string }) => (
    <AppIcon name={props.name as AppIconName} size={props.size} color={props.color} />
  ),
};

/** The providers every screen relies on. */
export function AppProviders(props: { services?: AppServices; children: ReactNode }) {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ServicesProvider services={props.services ?? defaultServices()}>
          <PaperProvider theme={kAppTheme} settings={kPaperSettings}>
            <SnackbarProvider>{props.children}</SnackbarProvider>
          </PaperProvider>
          {/* Full-screen ads drawn by the app itself (the web stand-in) go over everything. */}
          <AdOverlayHost />
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root: the providers, the consent prompt and the page stack, home first. */
export function MyApp(props: {
  services?: AppServices;
  initialScreen?: ScreenId;
  navigationContainer?: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  return (
    <AppProviders services={props.services}>
      <AppFrame
        initialScreen={props.initialScreen ?? ScreenId.Home}
        navigationContainer={props.navigationContainer}
      />
    </AppProviders>
  );
}

/**
 * Starts the UI first, then the database client (awaited), then the ads SDK
 * (not awaited). A database failure ends here with its error: ads stay
 * uninitialised and the UI runs on.
 */
export async function main(
  deps: {
    start?: (root: typeof MyApp) => void;
    initDatabase?: () => Promise<void>;
    services?: AppServices;
  } = {},
): Promise<void> {
  (deps.start ?? registerRootComponent)(MyApp);
  await (deps.initDatabase ?? initializeDatabase)();
  (deps.services ?? defaultServices()).ads.initialize();
}
