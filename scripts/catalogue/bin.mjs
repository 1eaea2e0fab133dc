#!/usr/bin/env node
// npx catalogue …: the tool through tsx's loader, in this one process, so Ctrl-C reaches it.
import 'tsx';

await import('./main.ts');
