import { BarePage } from './shell/barePage';

export function OutrosApp() {
  return <BarePage title="Outros Aplicativos" />;
}
