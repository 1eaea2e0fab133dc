import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ControlledFlatList, ScrollController } from '../shell/scrollController';
import { useSnackbar } from '../shell/snackbar';
import { kCopiedMessage, kCopyFailedMessage, kListLoadingLabel } from '../copy';
import { CatalogueEntry, ExpiredHeading, ListStatus } from './catalogueRows';
import { copyText } from './clipboard';
import { subscribeToCollection } from './database';
import { lastVerified, toEntry, type Entry } from './entry';
import { keepList, readKeptList } from './keptLists';
import { listRows, type ListRow } from './listRows';

export interface CatalogueListProps {
  readonly collection: string;
  readonly field: string;
  /** Scrolls with the entries, above them (the section header, the banner). */
  readonly header?: ReactElement | null;
  /** Scrolls with the entries, below them (the servers' instructions and picture). */
  readonly footer?: ReactElement | null;
  /** Drives the list's scrolling; the list makes its own when none is given. */
  readonly scroll?: ScrollController;
  readonly style?: StyleProp<ViewStyle>;
}

/** What a list shows once it has something: its rows, and what the lines above them say. */
interface Shown {
  readonly rows: readonly ListRow[];
  readonly verifiedAt: number | null;
  /** When the kept list on screen arrived; null once a live result shows. */
  readonly keptAt: number | null;
  /** When these were worked out: "NOVO" and "Verificado há …" are as of then. */
  readonly now: number;
}

function shownOf(entries: readonly Entry[], keptAt: number | null): Shown {
  const now = Date.now();
  return { rows: listRows(entries, now), verifiedAt: lastVerified(entries), keptAt, now };
}

/**
 * A live list of one collection, one virtualized scrolling list with `header`
 * and `footer` around the entries, so only the rows near the screen are
 * drawn however long the collection grows. A card per document shows one
 * field's text (with its reward and "NOVO" badge, expired entries last under
 * their heading) and a copy button. Until the first result it shows the list
 * kept from the last time, with a line saying when it arrived, or else the
 * progress indicator; after an error the last result stays until the next one.
 */
export function CatalogueList(props: CatalogueListProps) {
  const { collection, field } = props;
  const [shown, setShown] = useState<Shown | null>(null);
  const [offline, setOffline] = useState(false);
  // The rows as of now, for a copy tapped before the list has re-rendered.
  const latest = useRef<Shown | null>(null);
  const ownScroll = useMemo(() => new ScrollController(), []);
  const showMessage = useSnackbar();

  useEffect(() => {
    let live = false;
    let closed = false;
    const show = (next: Shown) => {
      latest.current = next;
      setShown(next);
    };
    void readKeptList(collection).then((kept) => {
      // Only until the first live result: a kept list never replaces one.
      if (kept !== null && !live && !closed) show(shownOf(kept.entries, kept.arrivedAt));
    });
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
        show(shownOf(entries, null));
        return;
      }
      // The connection was lost after a live result: the list stays, with the line saying since when.
      if (serverAt !== null) setOffline(true);
      show(shownOf(entries, serverAt));
    });
    return () => {
      closed = true;
      stop();
    };
  }, [collection, field]);

  // Stable across results, so a changed document re-renders only its own row.
  const copyAt = useCallback(
    async (index: number) => {
      const row = latest.current?.rows[index];
      if (row?.kind !== 'entry' || row.text === '') return;
      const copied = await copyText(row.text);
      showMessage(copied ? kCopiedMessage : kCopyFailedMessage);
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
          expired={item.expired}
          onCopy={copyAt}
        />
      ) : (
        <ExpiredHeading />
      ),
    [copyAt],
  );

  const loaded = shown !== null;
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
              <View style={styles.edge} />
            </>
          ) : null}
        </>
      }
      ListEmptyComponent={loaded ? null : <LoadingIndicator />}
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

function LoadingIndicator() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel={kListLoadingLabel} />
    </View>
  );
}

// The entries keep 10 units to the list's edges: 10 above the first, 10 below the last, 10 on each side.
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  edge: { height: 10 },
});
