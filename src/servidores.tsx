import { BarePage } from './shell/barePage';

export function TelaServidores() {
  return <BarePage title="Servidores Privados de Yorandel" />;
}
