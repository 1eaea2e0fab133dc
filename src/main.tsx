import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AdServices } from './ads/adService';
import { AdsProvider } from './ads/adsProvider';
import { createAdService, createConsentService } from './ads/platformAds';
import { createTrackingService } from './ads/trackingPermission';
import { initializeDatabase } from './catalogue/database';
import { TelaInicial } from './home/telaInicial';
import { NewsArrivals, NewsProvider } from './notifications/newsProvider';
import { prepareNews } from './notifications/platformNews';
import { OutrosApp, TelaClans, TelaCodigos, TelaRespiracoes, TelaServidores } from './chunks/screens';
import { ScreenId, type RootStackParamList } from './shell/pages/navigation';
import { pageLayout } from './shell/pages/pageLayout';
import { boundedStackRouter, pageOptions } from './shell/pages/pageStack';
import { createAppStackNavigator } from './shell/pages/appStack';
import { CoveredContent } from './shell/overlays/coveredContent';
import { ErrorBoundary } from './shell/pages/errorBoundary';
import { ErrorScreen } from './shell/pages/errorScreen';
import { SnackbarView } from './chunks/snackbarView';
import { SnackbarProvider } from './shell/feedback/snackbar';
import { installSystemBack } from './shell/back/systemBack';
import { AppIcon, type AppIconName } from './shell/fonts/appIcons';
import { kAppTheme } from './shell/chrome/theme';
import { initialWindowMetrics } from './shell/chrome/windowMetrics';
import { kAppTitle } from './copy';

const Stack = createAppStackNavigator<RootStackParamList>();

let platformServices: AdServices | null = null;

/** The real ads adapters, made once per process. */
function defaultServices(): AdServices {
  platformServices ??= {
    ads: createAdService(),
    consent: createConsentService(),
    tracking: createTrackingService(),
  };
  return platformServices;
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
  const ownContainer = useNavigationContainerRef<RootStackParamList>();
  const container = navigationContainer ?? ownContainer;
  return (
    <>
      <NavigationContainer ref={container} documentTitle={{ formatter: () => kAppTitle }}>
        <Stack.Navigator
          initialRouteName={initialScreen}
          screenOptions={pageOptions}
          screenLayout={pageLayout}
          UNSTABLE_router={boundedStackRouter}
        >
          <Stack.Screen name={ScreenId.Home} component={TelaInicial} />
          <Stack.Screen name={ScreenId.Codes} component={TelaCodigos} />
          <Stack.Screen name={ScreenId.Servers} component={TelaServidores} />
          <Stack.Screen name={ScreenId.Clans} component={TelaClans} />
          <Stack.Screen name={ScreenId.Breathings} component={TelaRespiracoes} />
          <Stack.Screen name={ScreenId.OtherApps} component={OutrosApp} />
        </Stack.Navigator>
      </NavigationContainer>
      <SystemBackBridge />
      <NewsArrivals navigation={container} />
      {/* Dark icons on the light app bars. */}
      <StatusBar style="dark" />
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
export function AppProviders(props: { services?: AdServices; children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      {/* The insets known before the first layout, so the first frame does not jump. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AdsProvider services={props.services ?? defaultServices()}>
          <PaperProvider theme={kAppTheme} settings={kPaperSettings}>
            <SnackbarProvider view={SnackbarView}>
              <NewsProvider>
                <CoveredContent>{props.children}</CoveredContent>
              </NewsProvider>
            </SnackbarProvider>
          </PaperProvider>
        </AdsProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The last boundary: whatever fails to render outside a page (a provider, the
 * navigator) shows the error screen, and its button starts the app afresh on
 * a home screen.
 */
function RootBoundary(props: { children: (restarted: boolean) => ReactNode }) {
  const [restarts, setRestarts] = useState(0);
  return (
    <ErrorBoundary
      key={restarts}
      where="the app"
      fallback={() => (
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <PaperProvider theme={kAppTheme} settings={kPaperSettings}>
            <ErrorScreen onHome={() => setRestarts((count) => count + 1)} />
          </PaperProvider>
        </SafeAreaProvider>
      )}
    >
      {props.children(restarts > 0)}
    </ErrorBoundary>
  );
}

/** The root: the providers, the consent prompt and the page stack, home first. */
export function MyApp(props: {
  services?: AdServices;
  initialScreen?: ScreenId;
  navigationContainer?: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  return (
    <RootBoundary>
      {(restarted) => (
        <AppProviders services={props.services}>
          <AppFrame
            initialScreen={restarted ? ScreenId.Home : (props.initialScreen ?? ScreenId.Home)}
            navigationContainer={props.navigationContainer}
          />
        </AppProviders>
      )}
    </RootBoundary>
  );
}

/**
 * Starts the UI first, then the database client (awaited). A database failure
 * ends here with its error and the UI runs on. The ads SDK is not started
 * here: AdsProvider starts it once the consent flow allows ad requests.
 */
export async function main(
  deps: {
    start?: (root: typeof MyApp) => void;
    initDatabase?: () => Promise<void>;
  } = {},
): Promise<void> {
  prepareNews();
  (deps.start ?? registerRootComponent)(MyApp);
  await (deps.initDatabase ?? initializeDatabase)();
}
