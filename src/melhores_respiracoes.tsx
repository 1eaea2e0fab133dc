import { BarePage } from './shell/barePage';

export function TelaRespiracoes() {
  return <BarePage title="Lista de Respirações Yorandel" />;
}
