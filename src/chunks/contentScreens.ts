// The five content screens together: on phones part of the bundle (screens.ts), in the browser
// one chunk fetched when the first of them opens (screens.web.ts). One chunk, because the web
// bundler moves what two chunks share into a chunk of its own that loads at start.
export { TelaCodigos } from '../codigos';
export { TelaServidores } from '../servidores';
export { TelaClans } from '../melhores_clas';
export { TelaRespiracoes } from '../melhores_respiracoes';
export { OutrosApp } from '../outrosapp';
