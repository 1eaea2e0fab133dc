/** The messaging topic the app listens on and the maker's tool sends new codes to. */
export const kNewCodesTopic = 'novos-codigos';
