import { BannerArea } from './ads/bannerArea';
import { kImages } from './assets';
import { CatalogueList } from './catalogue/catalogueList';
import { CatalogueScreen } from './catalogue/catalogueScreen';
import { kCodesCollection, kCodesField } from './catalogue/collections';

export const kCodesTitle = 'Códigos de Yorandel';

/** The game's redeem codes, live from the database, with the banner above them. */
export function TelaCodigos() {
  return (
    <CatalogueScreen title={kCodesTitle} image={kImages.yorandelcodes}>
      <BannerArea />
      <CatalogueList collection={kCodesCollection} field={kCodesField} />
    </CatalogueScreen>
  );
}
