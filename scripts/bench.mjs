#!/usr/bin/env node
// Builds the client and runs the benchmarks; figures are printed with their targets and never fail.
import { ensureModules, run } from './lib/setup.mjs';

ensureModules();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'bench/run.ts']);
