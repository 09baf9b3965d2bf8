import type { Plugin } from 'vite';

/** Tells the script engine that every function of the file runs as the file loads; it counts only as the file's first line. */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry script, which draws the sign-in screen, for compiling whole as it streams in, on a
 * thread of its own: nearly all of its functions run at every start, and compiled one at a time as
 * each is first called they would hold up the main thread. The mark goes in last, once minifying
 * (which drops comments) is done and the bundler has put its own first line in.
 */
export function compileHints(): Plugin {
  return {
    name: 'tarnvell-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last touches, which put a line of their own at the top.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.isEntry) item.code = ALL_FUNCTIONS_CALLED_ON_LOAD + item.code;
        }
      },
    },
  };
}
