/** Redeem codes of the game, one per document. */
export const kCodesCollection = 'yorandel';
export const kCodesField = 'codigo';

/** Private-server codes or links, one per document. */
export const kServersCollection = 'yorandelservidores';
export const kServersField = 'servidor';
