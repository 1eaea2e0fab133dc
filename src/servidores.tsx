/*
 * Builds the servers screen by handing CatalogueScreen all that is particular to it: the title and
 * picture looked up by ScreenId.Servers, the collection and field to show, the line for an empty
 * list, and a footer. The component keeps no state and fetches nothing itself. The footer goes in
 * as a ready element, with the instructions above the picture.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { kSectionPictures } from './assets';
import { CatalogueScreen } from './catalogue/catalogueScreen';
import { kServersCollection, kServersField } from './catalogue/collections';
import { kColors } from './shell/chrome/theme';
import { SectionPicture } from './shell/chrome/sectionPicture';
import { kNoServersLine, kScreenTitles, kServersInstructions } from './copy';
import { ScreenId } from './shell/pages/screenId';

/** The private-server codes, live from the database, with how to use them. */
export function TelaServidores() {
  return (
    <CatalogueScreen
      title={kScreenTitles[ScreenId.Servers]}
      image={kSectionPictures[ScreenId.Servers]}
      collection={kServersCollection}
      field={kServersField}
      emptyText={kNoServersLine}
      footer={
        <>
          <View style={styles.instructions}>
            <Text style={styles.instructionsText}>{kServersInstructions}</Text>
          </View>
          <SectionPicture
            source={kSectionPictures.codeHere.source}
            contentFit="cover"
            accessible
            accessibilityLabel={kSectionPictures.codeHere.description}
            style={[styles.codeHere, { aspectRatio: kSectionPictures.codeHere.aspectRatio }]}
          />
        </>
      }
    />
  );
}

/**
 * codeHere gives a width and no height: the aspectRatio joined to it at the picture supplies the
 * other side, so a ratio of 2 on a 360-wide row gives 180.
 */
const styles = StyleSheet.create({
  instructions: { backgroundColor: kColors.white, padding: 10 },
  instructionsText: { color: kColors.black, fontWeight: '700', fontSize: 15, textAlign: 'center' },
  codeHere: { width: '100%', alignSelf: 'center' },
});
