import { BarePage } from './shell/barePage';

export function TelaCodigos() {
  return <BarePage title="Códigos de Yorandel" />;
}
