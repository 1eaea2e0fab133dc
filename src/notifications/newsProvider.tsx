import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { logWarning } from '../shell/runtime/log';
import { ScreenId, type RootStackParamList } from '../shell/pages/navigation';
import { useSnackbar } from '../shell/feedback/snackbar';
import { useStableCallback } from '../shell/runtime/useStableCallback';
import type { NewCodesNews } from './newCodesNews.types';
import { keepNewsChoice, readNewsChoice } from './newsChoice';
import { platformNews } from './platformNews';

/** The drawer switch's state: shown only where the build has notifications. */
export interface NewsSwitch {
  readonly available: boolean;
  readonly on: boolean;
  /** The system refused the permission at the last try. */
  readonly refused: boolean;
  /** A permission prompt or a (un)subscription is under way. */
  readonly busy: boolean;
  toggle(): void;
}

const kNoNews: NewsSwitch = {
  available: false,
  on: false,
  refused: false,
  busy: false,
  toggle: () => undefined,
};
const NewsContext = createContext<NewsSwitch>(kNoNews);

const report = (what: string) => (error: unknown) =>
  logWarning(`Notifications of new codes: ${what} failed.`, error);

async function turnOff(news: NewCodesNews, setOn: (on: boolean) => void): Promise<void> {
  setOn(false);
  await keepNewsChoice(false);
  await news.unsubscribe().catch(report('unsubscribing'));
}

async function turnOn(
  news: NewCodesNews,
  setOn: (on: boolean) => void,
  setRefused: (refused: boolean) => void,
): Promise<void> {
  const granted = await news.askPermission().catch((error: unknown) => {
    report('asking for the permission')(error);
    return false;
  });
  if (!granted) {
    setRefused(true);
    return;
  }
  setOn(true);
  await keepNewsChoice(true);
  await news.subscribe().catch(report('subscribing'));
}

/**
 * Holds the user's choice for notifications of new codes. Nothing is asked at
 * start: a choice kept as on only renews the topic subscription.
 */
export function NewsProvider(props: { children: ReactNode }) {
  const news = platformNews;
  const available = news.available;
  const [on, setOn] = useState(false);
  const [refused, setRefused] = useState(false);
  const [busy, setBusy] = useState(false);
  const touched = useRef(false);

  useEffect(() => {
    if (!available) return;
    let live = true;
    void readNewsChoice().then((kept) => {
      // A tap on the switch while the choice was being read wins.
      if (!live || touched.current || !kept) return;
      setOn(true);
      void news.subscribe().catch(report('renewing the subscription'));
    });
    return () => {
      live = false;
    };
  }, [available, news]);

  const toggle = useStableCallback(() => {
    if (busy) return;
    touched.current = true;
    setBusy(true);
    setRefused(false);
    const change = on ? turnOff(news, setOn) : turnOn(news, setOn, setRefused);
    void change.finally(() => setBusy(false));
  });

  const value = available ? { available, on, refused, busy, toggle } : kNoNews;
  return <NewsContext.Provider value={value}>{props.children}</NewsContext.Provider>;
}

export function useNewsSwitch(): NewsSwitch {
  return useContext(NewsContext);
}

/**
 * What arrives: news while the app is open shows in the snack bar; a tap on a
 * notification opens the codes screen over what is shown (at a cold start,
 * once the start-up has put the home screen up). No interstitial for it.
 */
export function NewsArrivals(props: { navigation: NavigationContainerRef<RootStackParamList> }) {
  const { navigation } = props;
  const showMessage = useSnackbar();
  const news = platformNews;
  const available = news.available;

  useEffect(() => {
    if (!available) return;
    const openCodes = () => navigation.dispatch(StackActions.push(ScreenId.Codes));
    let live = true;
    let stopWaiting: () => void = () => {};
    void news.startedByNotification().then((started) => {
      if (!live || !started) return;
      if (navigation.isReady()) openCodes();
      else stopWaiting = navigation.addListener('ready', openCodes);
    });
    const stopMessages = news.onNewsWhileOpen(showMessage);
    const stopTaps = news.onNotificationTap(openCodes);
    return () => {
      live = false;
      stopWaiting();
      stopMessages();
      stopTaps();
    };
  }, [available, navigation, news, showMessage]);
  return null;
}
