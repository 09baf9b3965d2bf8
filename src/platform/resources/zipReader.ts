// What the worker uses of the zip library, built on its own so that the worker's script evaluates
// it only when a package is first checked (see scripts/build/appShell.ts).
export { unzipSync } from 'fflate';
