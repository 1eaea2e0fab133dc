import { BarePage } from './shell/barePage';

export function TelaClans() {
  return <BarePage title="Clãs de Yorandel" />;
}
