import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ControlledFlatList, ScrollController } from '../shell/scrollController';
import { useSnackbar } from '../shell/snackbar';
import { kColors } from '../shell/theme';
import { CardSurface } from './cardSurface';
import { copyText } from './clipboard';
import { CopyButton } from './copyButton';
import { fieldText } from './fieldText';
import { subscribeToCollection, type CatalogueDocument, type CatalogueResult } from './database';
import { kCopiedMessage, kCopyFailedMessage, kCopyLabel, kListLoadingLabel } from '../copy';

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

/**
 * A live list of one collection, one virtualized scrolling list with `header`
 * and `footer` around the entries, so only the rows near the screen are
 * drawn however long the collection grows. A card per document shows one
 * field's text with a copy button. The progress indicator shows until the
 * first result; after an error the last result stays until the next one.
 */
export function CatalogueList(props: CatalogueListProps) {
  const { collection, field } = props;
  const [result, setResult] = useState<CatalogueResult | null>(null);
  // The result as of now, for a copy tapped before the list has re-rendered.
  const latest = useRef<CatalogueResult | null>(null);
  const ownScroll = useMemo(() => new ScrollController(), []);
  const showMessage = useSnackbar();

  useEffect(
    () =>
      subscribeToCollection(collection, (docs) => {
        // An error event: what is shown stays (the indicator, with nothing yet).
        if (docs === null) return;
        latest.current = docs;
        setResult(docs);
      }),
    [collection],
  );

  // Stable across results, so a changed document re-renders only its own row.
  const copyAt = useCallback(
    async (index: number) => {
      const text = fieldText(latest.current?.[index]?.field(field));
      if (text === '') return;
      const copied = await copyText(text);
      showMessage(copied ? kCopiedMessage : kCopyFailedMessage);
    },
    [field, showMessage],
  );

  const renderItem: ListRenderItem<CatalogueDocument> = useCallback(
    ({ item, index }) => <CatalogueEntry index={index} text={fieldText(item.field(field))} onCopy={copyAt} />,
    [field, copyAt],
  );

  const loaded = result !== null;
  return (
    <ControlledFlatList
      controller={props.scroll ?? ownScroll}
      style={props.style}
      data={result ?? kNoDocuments}
      keyExtractor={documentId}
      renderItem={renderItem}
      // Off-screen rows are unmounted anyway; detaching the native views too (Android's default)
      // would also detach the banner in the header, which a plain scroll view never did.
      removeClippedSubviews={false}
      ListHeaderComponent={
        <>
          {props.header}
          {loaded ? <View style={styles.edge} /> : null}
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

const kNoDocuments: CatalogueResult = [];
const documentId = (document: CatalogueDocument) => document.id;

function LoadingIndicator() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel={kListLoadingLabel} />
    </View>
  );
}

const CatalogueEntry = memo(function CatalogueEntry(props: {
  index: number;
  text: string;
  onCopy: (index: number) => Promise<void>;
}) {
  return (
    <CardSurface style={styles.card} testID="catalogue-entry">
      <View style={styles.row}>
        <Text style={styles.text}>{props.text}</Text>
        <CopyButton label={kCopyLabel(props.text)} onPress={() => void props.onCopy(props.index)} />
      </View>
    </CardSurface>
  );
});

// The entries keep 10 units to the list's edges: 10 above the first, 10 below the last, 10 on each side.
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  edge: { height: 10 },
  card: { backgroundColor: kColors.blue, marginVertical: 4, marginHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  text: { flex: 1, color: kColors.white },
});
