import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ControlledFlatList } from '../shell/chrome/controlledFlatList';
import { ScrollController } from '../shell/chrome/scrollController';
import { useSnackbar } from '../shell/feedback/snackbar';
import {
  kCopiedExpiredMessage,
  kCopiedMessage,
  kCopyFailedMessage,
  kListLoadingLabel,
  kNoAnswerLine,
  kNoCodesLine,
} from '../copy';
import { CatalogueEntry, ExpiredHeading, ListNotice, ListStatus, RedeemHint } from './catalogueRows';
import { copyText } from './clipboard';
import { subscribeToCollection } from './database';
import { lastVerified, toEntry, type Entry } from './entry';
import { keepList, readKeptList } from './keptLists';
import { listRows, type ListRow } from './listRows';
import { releasePrefetch } from './prefetch';

export interface CatalogueListProps {
  readonly collection: string;
  readonly field: string;
  /** The line shown where an answer holds no active entry; the codes' by default. */
  readonly emptyText?: string;
  /** A line near the top on how to use an entry; none when not given. */
  readonly hint?: string;
  /** Scrolls with the entries, above them (the section header, the banner). */
  readonly header?: ReactElement | null;
  /** Scrolls with the entries, below them (the servers' instructions and picture). */
  readonly footer?: ReactElement | null;
  /** Drives the list's scrolling; the list makes its own when none is given. */
  readonly scroll?: ScrollController;
  /**
   * While false (its page covered) the list follows nothing and keeps showing
   * what it had; it follows the collection again when true.
   */
  readonly active?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** What a list shows once it has something: its rows, and what the lines above them say. */
interface Shown {
  readonly entries: readonly Entry[];
  readonly rows: readonly ListRow[];
  readonly verifiedAt: number | null;
  /** When the kept list on screen arrived; null once a live result shows. */
  readonly keptAt: number | null;
  /** When these were worked out: "NOVO" and "Verificado há …" are as of then. */
  readonly now: number;
}

function shownOf(entries: readonly Entry[], keptAt: number | null, expiredOpen: boolean): Shown {
  const now = Date.now();
  return {
    entries,
    rows: listRows(entries, now, expiredOpen),
    verifiedAt: lastVerified(entries),
    keptAt,
    now,
  };
}

/** With nothing to show after this long, the indicator says there is no connection yet. */
export const kNoAnswerMs = 5000;

/**
 * A live list of one collection, one virtualized scrolling list with `header`
 * and `footer` around the entries, so only the rows near the screen are
 * drawn however long the collection grows. A card per document shows one
 * field's text (with its reward, "NOVO" badge and the day it was added) and
 * copies it when tapped; the newest come first, the expired ones last in a
 * group that opens under its heading. Until the first result it shows the list
 * kept from the last time, with a line saying when it arrived, or else the
 * progress indicator, which says after a few seconds that there is no
 * connection yet; after an error the last result stays until the next one.
 * An answer with no active entry says so.
 */
export function CatalogueList(props: CatalogueListProps) {
  const { collection, field } = props;
  const active = props.active ?? true;
  const [shown, setShown] = useState<Shown | null>(null);
  const [offline, setOffline] = useState(false);
  const [waitedLong, setWaitedLong] = useState(false);
  // The rows as of now, for a copy tapped before the list has re-rendered.
  const latest = useRef<Shown | null>(null);
  // The expired group starts closed: the codes to try come first.
  const expiredOpen = useRef(false);
  const ownScroll = useMemo(() => new ScrollController(), []);
  const showMessage = useSnackbar();

  useEffect(() => {
    if (!active) return undefined;
    // Back on top, what it had shows until the next result.
    let live = latest.current !== null && latest.current.keptAt === null;
    let closed = false;
    const show = (next: Shown) => {
      latest.current = next;
      setShown(next);
    };
    if (!live) {
      void readKeptList(collection).then((kept) => {
        // Only until the first live result: a kept list never replaces one.
        if (kept !== null && !live && !closed)
          show(shownOf(kept.entries, kept.arrivedAt, expiredOpen.current));
      });
    }
    // When the server last vouched for what the list shows.
    let serverAt: number | null = null;
    const stop = subscribeToCollection(collection, (docs, status) => {
      // An error, or offline with nothing: what is shown stays (the indicator, with nothing yet).
      if (docs === null) {
        if (status === 'offline') setOffline(true);
        return;
      }
      live = true;
      const entries = docs.map((document) => toEntry(document, field));
      if (status === 'server') {
        // The client's own cache holds only what this run received, so it is no older than the kept list.
        serverAt = Date.now();
        keepList(collection, entries, serverAt);
        setOffline(false);
        show(shownOf(entries, null, expiredOpen.current));
        return;
      }
      // The connection was lost after a live result: the list stays, with the line saying since when.
      if (serverAt !== null) setOffline(true);
      show(shownOf(entries, serverAt, expiredOpen.current));
    });
    // The section's own listener is up: an opening's early one is no longer needed.
    releasePrefetch(collection);
    return () => {
      closed = true;
      stop();
    };
  }, [collection, field, active]);

  // Only the wait for a first answer is timed; once something shows, the line is never needed.
  const loaded = shown !== null;
  useEffect(() => {
    if (loaded) return undefined;
    const timer = setTimeout(() => setWaitedLong(true), kNoAnswerMs);
    return () => clearTimeout(timer);
  }, [loaded]);

  const toggleExpired = useCallback(() => {
    expiredOpen.current = !expiredOpen.current;
    const current = latest.current;
    if (current === null) return;
    const next = { ...current, rows: listRows(current.entries, current.now, expiredOpen.current) };
    latest.current = next;
    setShown(next);
  }, []);

  // Stable across results, so a changed document re-renders only its own row.
  const copyAt = useCallback(
    async (index: number) => {
      const row = latest.current?.rows[index];
      if (row?.kind !== 'entry' || row.text === '') return;
      const copied = await copyText(row.text);
      // Copied all the same: the game may still take it, but the player knows why it may not.
      if (!copied) showMessage(kCopyFailedMessage);
      else showMessage(row.expired ? kCopiedExpiredMessage : kCopiedMessage);
    },
    [showMessage],
  );

  const renderItem: ListRenderItem<ListRow> = useCallback(
    ({ item, index }) =>
      item.kind === 'entry' ? (
        <CatalogueEntry
          index={index}
          text={item.text}
          recompensa={item.recompensa}
          isNew={item.isNew}
          addedDay={item.addedDay}
          expired={item.expired}
          onCopy={copyAt}
        />
      ) : (
        <ExpiredHeading count={item.count} open={item.open} onToggle={toggleExpired} />
      ),
    [copyAt, toggleExpired],
  );

  const noActive = loaded && !shown.rows.some((row) => row.kind === 'entry' && !row.expired);
  return (
    <ControlledFlatList
      controller={props.scroll ?? ownScroll}
      style={props.style}
      data={shown?.rows ?? kNoRows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      // Off-screen rows are unmounted anyway; detaching the native views too (Android's default)
      // would also detach the banner in the header, which a plain scroll view never did.
      removeClippedSubviews={false}
      ListHeaderComponent={
        <>
          {props.header}
          {loaded ? (
            <>
              <ListStatus
                keptAt={shown.keptAt}
                offline={offline}
                verifiedAt={shown.verifiedAt}
                now={shown.now}
              />
              {props.hint !== undefined ? <RedeemHint text={props.hint} /> : null}
              {noActive ? <ListNotice text={props.emptyText ?? kNoCodesLine} /> : null}
              <View style={styles.edge} />
            </>
          ) : null}
        </>
      }
      ListEmptyComponent={loaded ? null : <LoadingIndicator waitedLong={waitedLong || offline} />}
      ListFooterComponent={
        <>
          {loaded ? <View style={styles.edge} /> : null}
          {props.footer}
        </>
      }
    />
  );
}

const kNoRows: readonly ListRow[] = [];
const rowKey = (row: ListRow) => row.key;

/** The indicator before the first answer; a few seconds on, with the line that says why it waits. */
function LoadingIndicator(props: { waitedLong: boolean }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel={kListLoadingLabel} />
      {props.waitedLong ? <ListNotice text={kNoAnswerLine} /> : null}
    </View>
  );
}

// The entries keep 10 units to the list's edges: 10 above the first, 10 below the last, 10 on each side.
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  edge: { height: 10 },
});
