// Every text the app shows or speaks, in one place. Screens, Jest, the browser tests and the
// benchmarks all import these, so a wording change is made once. No imports but the screen ids,
// so Node scripts can load it as well.
import { ScreenId } from './shell/pages/screenId';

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
  privacyPolicy: 'Política de privacidade',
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
/** In place of a screen whose code has not arrived (a weak link); it is tried again by itself. */
export const kScreenUnavailableText = 'Não foi possível carregar esta tela. Tentando de novo…';
export const kRetryNowText = 'Tentar agora';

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
/** Beside an entry's reward: the day it was added, as date-fns patterns ("19/12"). */
export const kAddedDayPattern = 'dd/MM';
export const kAddedDayOtherYearPattern = 'dd/MM/yyyy';
/**
 * A whole row's spoken label, the row being its copy button: the copy label, then what the
 * card shows beside the code ("Copiar CHAMAS500, 500 moedas, adicionado em 19/12").
 */
export const kCopyEntryLabel = (
  text: string,
  details: { readonly expired: boolean; readonly reward: string | null; readonly day: string | null },
) =>
  [
    details.expired ? kCopyExpiredLabel(text) : kCopyLabel(text),
    details.reward,
    details.day === null ? null : `adicionado em ${details.day}`,
  ]
    .filter((part) => part !== null)
    .join(', ');
/** The expired group's heading with its count; it opens and closes the group. */
export const kExpiredHeadingCount = (count: number) => `${kExpiredHeading} (${count})`;
export const kExpiredOpenHint = 'Mostrar os códigos expirados';
export const kExpiredCloseHint = 'Esconder os códigos expirados';
/** After copying an expired entry: copied all the same, but it may no longer work. */
export const kCopiedExpiredMessage = 'Código copiado, mas ele está expirado e pode não funcionar mais';
/** Under the spinner once the first answer is a few seconds late. */
export const kNoAnswerLine = 'Sem conexão no momento. Continuamos tentando; a lista aparece sozinha.';
/** Where the answer came and held nothing. */
export const kNoCodesLine = 'Nenhum código disponível no momento.';
export const kNoServersLine = 'Nenhum servidor disponível no momento.';
/**
 * How to use a code, near the top of the codes list. EXPO_PUBLIC_REDEEM_HINT replaces it at
 * build time; this default claims nothing about the game's own menus.
 */
export const kDefaultRedeemHint = 'Toque em um código para copiá-lo e cole no jogo para resgatar.';
export const kServersInstructions =
  '🇧🇷 Copie o código e use no jogo, caso esteja inválido nós iremos atualizar o mais rápido possível.\n' +
  '🇺🇸 Copy the code and use it in the game, if it is invalid we will update it as soon as possible.';

// A screen that failed to draw
export const kErrorTitle = 'Algo deu errado';
export const kErrorText =
  'Não foi possível mostrar esta tela. Volte ao início para continuar usando o aplicativo.';
export const kErrorHomeText = 'Voltar ao início';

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

// The privacy policy page, which scripts/privacy-page.ts writes into the web export from these
// and the build's settings.
export const kPrivacyPolicyTitle = 'Política de privacidade';
export const kPrivacyPolicyNoContact = '(endereço de contato ainda não configurado nesta versão)';

export interface PrivacyPolicySection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/** The policy's sections; `crashReports` when the build sends crash reports. */
export function privacyPolicySections(build: { crashReports: boolean }): PrivacyPolicySection[] {
  return [
    {
      heading: 'Quem somos',
      paragraphs: [
        `O ${kAppTitle} é um aplicativo gratuito, feito por um fã, que mostra os códigos de resgate e os códigos de servidores privados do jogo Yorandel. Ele não tem contas nem cadastro: não pedimos o seu nome, e-mail, telefone ou senha.`,
      ],
    },
    {
      heading: 'O que fica guardado no seu aparelho',
      paragraphs: [
        'A última lista de códigos e a última lista de servidores recebidas, com a hora em que chegaram, para que o aplicativo as mostre ao abrir mesmo sem conexão. Elas ficam só no aparelho e somem quando você desinstala o aplicativo ou apaga os dados dele.',
        'A escolha que você fez no formulário de consentimento de anúncios, guardada pelo próprio formulário do Google.',
      ],
    },
    {
      heading: 'Códigos e servidores',
      paragraphs: [
        'As listas vêm do Cloud Firestore, um serviço do Google Firebase. Como em qualquer conexão com a internet, o servidor recebe o endereço IP do aparelho para responder; o aplicativo não envia nenhum dado seu ao buscar as listas.',
      ],
    },
    {
      heading: 'Anúncios',
      paragraphs: [
        'O aplicativo se mantém com anúncios do Google AdMob. O SDK de anúncios do Google pode coletar o identificador de publicidade do aparelho, o endereço IP, a localização aproximada derivada dele, informações do aparelho e do sistema e as interações com os anúncios, para mostrar e medir anúncios, limitar quantas vezes um anúncio aparece e prevenir fraudes. Anúncios personalizados só são mostrados com o seu consentimento.',
        'Na União Europeia, no Espaço Econômico Europeu, no Reino Unido e na Suíça, o formulário de consentimento do Google (e, em alguns estados dos Estados Unidos, o aviso de privacidade dele) aparece antes de qualquer anúncio. Você pode mudar a sua escolha a qualquer momento em "Privacidade e anúncios", no menu do aplicativo.',
        'No iPhone e no iPad, o aplicativo pede permissão para rastrear (App Tracking Transparency). Se você não permitir, o identificador de publicidade não é usado e os anúncios não são personalizados com dados de outros aplicativos e sites.',
        'Saiba como o Google usa os dados dos anúncios: https://policies.google.com/technologies/partner-sites',
      ],
    },
    ...(build.crashReports
      ? [
          {
            heading: 'Relatórios de erros',
            paragraphs: [
              'Quando o aplicativo encontra um erro, ele envia um relatório técnico ao Sentry: a mensagem do erro, onde ele aconteceu no código, a versão do aplicativo, o modelo do aparelho e a versão do sistema. O relatório não leva o seu nome, o endereço IP nem identificadores do aparelho, e serve só para corrigir o erro.',
            ],
          },
        ]
      : []),
    {
      heading: 'Crianças',
      paragraphs: [
        'O aplicativo não é dirigido a crianças e não coleta de propósito dados de menores. Os anúncios mostrados são limitados à classificação escolhida para o público do jogo.',
      ],
    },
    {
      heading: 'Seus direitos',
      paragraphs: [
        'Você pode pedir informações sobre os seus dados, ou a exclusão deles, pelo contato abaixo. Os dados guardados no aparelho você apaga desinstalando o aplicativo; os dos anúncios, redefinindo o identificador de publicidade nas configurações do aparelho.',
      ],
    },
  ];
}

export const kPrivacyPolicyContactHeading = 'Contato';
export const kPrivacyPolicyContactText = 'Dúvidas ou pedidos sobre privacidade:';
