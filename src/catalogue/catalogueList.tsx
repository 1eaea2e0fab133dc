import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text } from 'react-native-paper';

import { useSnackbar } from '../shell/snackbar';
import { kColors } from '../shell/theme';
import { copyText } from './clipboard';
import { fieldText } from './fieldText';
import { subscribeToCollection, type CatalogueResult } from './database';
import { kCopiedMessage, kCopyFailedMessage, kCopyLabel, kListLoadingLabel } from '../copy';

/**
 * A live list of one collection: a card per document showing one field's
 * text, each with a copy button. Shows a progress indicator until a result
 * arrives, and again after an error until the next one.
 */
export function CatalogueList(props: { collection: string; field: string }) {
  const { collection, field } = props;
  const [result, setResult] = useState<CatalogueResult | null>(null);
  // The result as of now, for a copy tapped before the list has re-rendered.
  const latest = useRef<CatalogueResult | null>(null);
  const showMessage = useSnackbar();

  useEffect(
    () =>
      subscribeToCollection(collection, (docs) => {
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

  if (result === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel={kListLoadingLabel} />
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {result.map((document, index) => (
        <CatalogueEntry
          key={document.id}
          index={index}
          text={fieldText(document.field(field))}
          onCopy={copyAt}
        />
      ))}
    </View>
  );
}

const CatalogueEntry = memo(function CatalogueEntry(props: {
  index: number;
  text: string;
  onCopy: (index: number) => Promise<void>;
}) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.text}>{props.text}</Text>
        <IconButton
          accessibilityRole="button"
          accessibilityLabel={kCopyLabel(props.text)}
          iconColor={kColors.white}
          icon={({ size, color }) => <MaterialIcons name="content-copy" size={size} color={color} />}
          onPress={() => void props.onCopy(props.index)}
        />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  list: { padding: 10 },
  card: { backgroundColor: kColors.blue, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  text: { flex: 1, color: kColors.white },
});
