// Every text the app shows or speaks, in one place. Screens, Jest, the browser tests and the
// benchmarks all import these, so a wording change is made once. No imports but the screen ids,
// so Node scripts can load it as well.
import { ScreenId } from './shell/screenId';

export const kAppTitle = 'Yorandel Codes';
/**
 * The web page before its script has run (public/index.html shows kAppTitle and kLoadingText
 * too; a browser test holds the page to these).
 */
export const kNoScriptText = 'Ative o JavaScript para usar o Yorandel Codes.';

/** The app bar title of each screen. */
export const kScreenTitles = {
  [ScreenId.Home]: 'Yorandel',
  [ScreenId.Codes]: 'Códigos de Yorandel',
  [ScreenId.Servers]: 'Servidores Privados de Yorandel',
  [ScreenId.Clans]: 'Clãs de Yorandel',
  [ScreenId.Breathings]: 'Melhores Respirações de Yorandel',
  [ScreenId.OtherApps]: 'Outros Aplicativos',
} as const satisfies Record<ScreenId, string>;

/** The blue title bar under each content screen's banner. */
export const kSectionHeadings = {
  [ScreenId.Codes]: 'Códigos de Yorandel',
  [ScreenId.Servers]: 'Servidores Privados de Yorandel',
  [ScreenId.Clans]: 'RANK Dos Melhores Clãs',
  [ScreenId.Breathings]: 'Lista de Respirações Yorandel',
} as const;

/** The home screen's four section cards, top to bottom, by the screen each opens. */
export const kCardTitles = {
  [ScreenId.Codes]: 'Códigos de Yorandel',
  [ScreenId.Servers]: 'Servidores Privados Yorandel',
  [ScreenId.Clans]: 'Rank dos Clãs de Yorandel',
  [ScreenId.Breathings]: 'Melhores Respirações de Yorandel',
} as const;

/** What each picture shows, for screen readers. */
export const kPictureDescriptions = {
  [ScreenId.Codes]: 'Banner dos códigos de Yorandel',
  [ScreenId.Servers]: 'Banner dos servidores privados de Yorandel',
  [ScreenId.Clans]: 'Banner do rank dos clãs de Yorandel',
  [ScreenId.Breathings]: 'Banner das melhores respirações de Yorandel',
  codeHere: 'Onde digitar o código no menu do jogo',
} as const;

export const kCarouselPageLabel = (picture: string) => `${picture}: abrir os códigos`;

// App bar
export const kMenuLabel = 'Abrir menu';
export const kBackLabel = 'Voltar';

// Bottom bar
export const kBottomBarLabels = { home: 'Home', about: 'Sobre' } as const;

// Overlays: the backdrop that closes them on a tap
export const kCloseMenuLabel = 'Fechar menu';
export const kCloseDialogLabel = 'Fechar diálogo';

// Drawer
export const kDrawerTitles = {
  discord: 'Discord',
  information: 'Informações',
  otherApps: 'Outros aplicativos',
  /** Shown only where the consent SDK asks for a way back to the user's choice. */
  privacy: 'Privacidade e anúncios',
} as const;

/** The drawer's switch for notifications of new codes (builds with messaging only). */
export const kNewCodesNewsTitle = 'Avisar de novos códigos';
/** Under the switch after the system refused to let the app notify. */
export const kNewCodesNewsRefused =
  'Notificações bloqueadas. Para receber os avisos, permita as notificações do Yorandel Codes nas configurações do aparelho.';

/** The news of new codes, as the notification and the in-app message say it. */
export function kNewCodesNews(codes: readonly { text: string; recompensa: string | null }[]): string {
  const [only] = codes;
  if (codes.length === 1 && only !== undefined) {
    return only.recompensa === null
      ? `Novo código: ${only.text}`
      : `Novo código: ${only.text} · ${only.recompensa}`;
  }
  return `${codes.length} novos códigos`;
}

// Dialogs
export const kCloseText = 'Fechar';
export const kOkText = 'OK';
export const kJoinDiscordText = 'Entrar no Discord';
export const kAboutDialogLabel = 'Sobre o aplicativo';
export const kAboutText =
  'Esse aplicativo foi desenvolvido para os Jogadores de Yorandel e se encontra em desenvolvimento.';
/** The about dialog's button label: the Discord icon, then this text with its leading space. */
export const kAboutDiscordButton = ` ${kJoinDiscordText}`;
export const kDiscordDialogTitle = 'Entre em nosso servidor do Discord';
export const kDiscordButtonText = 'Discord';
export const kInformationTitle = 'Informação:';
export const kInformationText =
  'Esse aplicativo não é dos mesmos desenvolvedores de Yorandel e não possui qualquer relação. Somos um aplicativo para jogadores de Yorandel, aqui você encontra dicas sobre o jogo, servidores privados e muito mais.';
export const kWarningTitle = 'Aviso';
export const kWarningText =
  'Os servidores são privados, mas podem estar cheios e vão parecer público. Se estiver cheio, saia e entre em outro servidor privado.';
export const kLoadingText = 'Carregando...';
export const kLoadingLabel = 'Carregando';

// Catalogue lists
export const kListLoadingLabel = 'Carregando lista';
export const kCopiedMessage = 'Código copiado para a área de transferência';
export const kCopyFailedMessage = 'Não foi possível copiar o código';
export const kCopyLabel = (text: string) => (text === '' ? 'Copiar (vazio)' : `Copiar ${text}`);
/** An expired entry's copy button says so: "Copiar CHAMAS500, expirado". */
export const kCopyExpiredLabel = (text: string) => `${kCopyLabel(text)}, expirado`;
/** The heading over the expired entries, after all active ones. */
export const kExpiredHeading = 'Expirados';
/** The badge of an entry added in the last 7 days. */
export const kNewBadge = 'NOVO';
/** Above the list: when it was last checked; `when` is "agora", "ontem" or "há 2 horas"… */
export const kVerifiedLine = (when: string) => `Verificado ${when}`;
export const kVerifiedJustNow = 'agora';
export const kVerifiedYesterday = 'ontem';
/** When a kept list arrived, as date-fns patterns (the quoted "às" is literal). */
export const kSavedAtPattern = "dd/MM 'às' HH:mm";
export const kSavedAtOtherYearPattern = "dd/MM/yyyy 'às' HH:mm";
/** Under the header while the list kept on the device is shown; `at` from the patterns above. */
export const kKeptListLine = (at: string) => `Lista salva em ${at}`;
/** The same, once the database client has said it is offline. */
export const kOfflineKeptListLine = (at: string) => `Sem conexão · lista salva em ${at}`;
export const kServersInstructions =
  '🇧🇷 Copie o código e use no jogo, caso esteja inválido nós iremos atualizar o mais rápido possível.\n' +
  '🇺🇸 Copy the code and use it in the game, if it is invalid we will update it as soon as possible.';

// Snack bar
export const kDismissMessageLabel = 'Dispensar mensagem';

// Clans
export const kRarityLabel = (rarity: string) => (rarity ? `Nível ${rarity}` : 'Nível desconhecido');

// Other apps
export const kPromoCardLabel = (name: string) => `${name}, abrir na loja`;
export const kPromoPictureLabel = (name: string) => `Imagem de divulgação do aplicativo ${name}`;
export const kPromoPictureMissingLabel = (name: string) => `${kPromoPictureLabel(name)} (indisponível)`;

// Ads
export const kAdLabel = 'Anúncio';
export const kTestAdText = 'Test Ad';
export const kCloseAdLabel = 'Fechar anúncio';
/** The iOS tracking prompt's reason (app.config.ts carries the same text into Info.plist). */
export const kTrackingUsageDescription = 'Usamos esta permissão para mostrar anúncios mais adequados a você.';
/** Debug log line of an opening that found no ad loaded. */
export const kNotLoadedWarning = 'Aviso: tentativa de exibir anúncio antes de ser carregado.';
