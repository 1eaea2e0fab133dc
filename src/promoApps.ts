import { storePageUrl } from './storeLinks';
import { logWarning } from './shell/runtime/log';

/** One of the maker's other apps, as its card on the other apps screen shows it. */
export interface PromoApp {
  /** https link of the card's picture. */
  readonly imageUrl: string;
  /** "✅ Name. Pitch." */
  readonly caption: string;
  /** https link of the app's page in this platform's app store. */
  readonly storeUrl: string;
  /** The app's name, for the card's spoken label and the picture's description. */
  readonly name: string;
}

/** A promoted app as a build setting: the parts its card is made of. */
export interface PromoAppSetting {
  readonly name: string;
  readonly pitch: string;
  readonly packageId: string;
  /** Digits; without it the app is not shown on iOS. */
  readonly appStoreId?: string;
  readonly imageUrl: string;
}

const kDefaultPromoAppSettings: readonly PromoAppSetting[] = [
  {
    name: 'Códigos de Veltharion',
    pitch: 'Todos os códigos ativos do jogo, sempre atualizados e prontos para copiar.',
    packageId: 'com.yorandelcodes.veltharion',
    appStoreId: '6741200101',
    imageUrl: 'https://yorandelcodes.com/promo/veltharion.jpg',
  },
  {
    name: 'Guia de Brasmora',
    pitch: 'Dicas, mapas e os melhores itens para evoluir mais rápido.',
    packageId: 'com.yorandelcodes.brasmora',
    appStoreId: '6741200102',
    imageUrl: 'https://yorandelcodes.com/promo/brasmora.jpg',
  },
  {
    name: 'Servidores de Kaelum',
    pitch: 'Servidores privados gratuitos para jogar com os seus amigos.',
    packageId: 'com.yorandelcodes.kaelum',
    appStoreId: '6741200103',
    imageUrl: 'https://yorandelcodes.com/promo/kaelum.jpg',
  },
];

// A Java-style package name, as the store uses it for the "id" key.
const kPackageId = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

// The App Store's ids are plain numbers.
const kAppStoreId = /^[0-9]+$/;

/** The row of one setting, or null when this platform's store does not have the app. */
function promoAppFrom(setting: PromoAppSetting): PromoApp | null {
  const storeUrl = storePageUrl(setting);
  if (storeUrl === null) return null;
  return {
    imageUrl: setting.imageUrl,
    caption: `✅ ${setting.name}. ${setting.pitch}`,
    storeUrl,
    name: setting.name,
  };
}

function promoAppsFrom(settings: readonly PromoAppSetting[]): readonly PromoApp[] {
  return settings.map(promoAppFrom).filter((app) => app !== null);
}

export const kDefaultPromoApps: readonly PromoApp[] = promoAppsFrom(kDefaultPromoAppSettings);

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

function asSetting(value: unknown): PromoAppSetting | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, pitch, packageId, appStoreId, imageUrl } = value as Record<string, unknown>;
  if (!nonEmptyText(name) || !nonEmptyText(pitch)) return null;
  if (typeof packageId !== 'string' || !kPackageId.test(packageId)) return null;
  if (appStoreId !== undefined && (typeof appStoreId !== 'string' || !kAppStoreId.test(appStoreId)))
    return null;
  if (typeof imageUrl !== 'string' || !isHttpsUrl(imageUrl)) return null;
  const setting = { name: name.trim(), pitch: pitch.trim(), packageId, imageUrl };
  return appStoreId === undefined ? setting : { ...setting, appStoreId };
}

/**
 * The rows from a build setting: a JSON array of `PromoAppSetting`. Anything
 * that is not a non-empty array of valid entries keeps the compiled-in rows
 * whole, so a broken setting never ships a half-filled page. On iOS the
 * entries without an `appStoreId` are left out.
 */
export function promoAppsFromSetting(raw: string | undefined): readonly PromoApp[] {
  if (raw === undefined || raw.trim() === '') return kDefaultPromoApps;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    logWarning('EXPO_PUBLIC_PROMO_APPS is not JSON; the built-in rows are shown.', error);
    return kDefaultPromoApps;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return kDefaultPromoApps;
  const settings = parsed.map(asSetting).filter((setting) => setting !== null);
  if (settings.length !== parsed.length) return kDefaultPromoApps;
  return promoAppsFrom(settings);
}

/** The rows the other apps screen shows; EXPO_PUBLIC_PROMO_APPS replaces them at build time. */
export const kPromoApps: readonly PromoApp[] = promoAppsFromSetting(process.env.EXPO_PUBLIC_PROMO_APPS);
