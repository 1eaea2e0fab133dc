// First, before anything imports expo-font: the browser's font loader (no-op on phones).
import './src/shell/fontLoader';
import { main } from './src/main';

void main();
