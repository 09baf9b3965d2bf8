#!/usr/bin/env node
// Runs the app: installs the node modules when needed, builds the client and starts the stand-in
// data service, which serves the client and prints the address and the demo accounts.
import { ensureModules, run } from './lib/setup.mjs';

ensureModules();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'service/src/main.ts', ...process.argv.slice(2)]);
