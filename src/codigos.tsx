import { useIsFocused } from '@react-navigation/native';

import { BannerArea } from './ads/bannerArea';
import { kSectionPictures } from './assets';
import { CatalogueScreen } from './catalogue/catalogueScreen';
import { kCodesCollection, kCodesField } from './catalogue/collections';
import { kRedeemHint } from './catalogue/redeemHint';
import { kNoCodesLine, kScreenTitles } from './copy';
import { ScreenId } from './shell/pages/screenId';

/** The game's redeem codes, live from the database, with the banner and how to use them above them. */
export function TelaCodigos() {
  // Covered, the page lets its banner go.
  const onTop = useIsFocused();
  return (
    <CatalogueScreen
      title={kScreenTitles[ScreenId.Codes]}
      image={kSectionPictures[ScreenId.Codes]}
      collection={kCodesCollection}
      field={kCodesField}
      emptyText={kNoCodesLine}
      hint={kRedeemHint}
      header={<BannerArea active={onTop} />}
    />
  );
}
