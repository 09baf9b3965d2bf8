import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/** One import of a value, used so that nothing else is reported. */
const importOf = (specifier: string) => `import * as m from '${specifier}';\nexport default m;`;
const typeImportOf = (specifier: string) => `import type { T } from '${specifier}';\nexport type U = T;`;

describe('layer rules', () => {
  it.each([
    ['src/home/Example.tsx', 'export const f = () => fetch("/x");', 'no-restricted-globals'],
    ['src/catalogue/Example.ts', 'export const v = localStorage.getItem("k");', 'no-restricted-globals'],
    ['src/account/Example.ts', 'export const t = setTimeout(() => {}, 5);', 'no-restricted-globals'],
    ['src/core/example.ts', 'export const n = window.navigator;', 'no-restricted-properties'],
    ['src/update/Example.ts', 'export const c = () => caches.open("x");', 'no-restricted-globals'],
    ['src/core/example.ts', "import { screens } from '../home/screens';\nexport default screens;", 'layers/imports'],
    ['src/home/Example.ts', "import { LoginScreen } from '../account/LoginScreen';\nexport default LoginScreen;", 'layers/imports'],
    ['src/platform/http/example.ts', "import { createUrlHelper } from '../../core/urlHelper';\nexport default createUrlHelper;", 'layers/imports'],
    ['src/home/Example.ts', "import { createApp } from '../account/app';\nexport default createApp;", 'layers/imports'],
    ['src/home/Example.tsx', 'export const X = () => <div dangerouslySetInnerHTML={{ __html: "x" }} />;', 'no-restricted-syntax'],
    ['src/home/Example.ts', 'export const set = (e: HTMLElement, t: string) => { e.innerHTML = t; };', 'no-restricted-syntax'],
  ])('refuses in %s: %s', async (file, code, rule) => {
    expect(await ruleIds(file, code)).toContain(rule);
  });

  it.each([
    ['src/platform/http/browser.ts', 'export const f = () => fetch("/x");'],
    ['src/platform/store/browser.ts', 'export const v = () => localStorage.getItem("k");'],
    ['src/platform/resources/worker.ts', 'export const c = () => caches.open("x");'],
    ['src/home/Example.ts', "import { suffixed } from '../core/windowIds';\nexport default suffixed;"],
    ['src/core/example.ts', "import type { DeploymentConfig } from '../config/settings';\nexport type C = DeploymentConfig;"],
  ])('allows in %s: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual([]);
  });
});

describe('imports judged by the folder they resolve to', () => {
  it.each([
    // Depth and detours do not hide where an import lands.
    ['src/catalogue/search/deep/Example.ts', importOf('../../../home/screens')],
    ['src/catalogue/search/Example.ts', importOf('../../home/MainScreen')],
    ['src/home/Example.ts', importOf('../core/../account/LoginScreen')],
    ['src/home/Example.ts', importOf('./../../src/account/app')],
    ['src/platform/http/sub/example.ts', importOf('../../../core/urlHelper')],
    ['src/platform/http/example.ts', importOf('../../ui/TitleBar')],
    ['src/platform/http/example.ts', typeImportOf('../../core/services')],
    // Every way of naming a module counts: re-exports, lazy loads and type queries.
    ['src/home/Example.ts', "export { screens } from '../catalogue/screens';"],
    ['src/home/Example.ts', "export * from '../references/browsers';"],
    ['src/home/Example.ts', "export const load = () => import('../catalogue/screens');"],
    ['src/home/Example.ts', "export type A = import('../account/app').App;"],
    // Features: core, ui, platform, shared and their own folder only.
    ['src/home/Example.ts', typeImportOf('../account/app')],
    ['src/home/Example.ts', importOf('../shell/registry')],
    ['src/home/Example.ts', importOf('../testing/harness')],
    ['src/catalogue/search/Example.ts', importOf('../screens')],
    ['src/catalogue/Example.ts', importOf('./detail/screens')],
    ['src/catalogue/search/routes.ts', importOf('../screens')],
    ['src/home/home.test.tsx', importOf('../catalogue/screens')],
    ['src/ui/Example.ts', importOf('../core/rowPages')],
    // ui: types of platform and core, never a feature.
    ['src/ui/Example.ts', importOf('../platform/http/browser')],
    ['src/ui/Example.ts', importOf('../core/services')],
    ['src/ui/Example.ts', typeImportOf('../home/menus')],
    ['src/ui/Example.ts', importOf('../catalogue/routes')],
    ['src/home/Example.ts', importOf('../catalogue/routes')],
    ['src/ui/Example.ts', importOf('../shell/registry')],
    // core and the shared contract.
    ['src/core/example.ts', importOf('../ui/TitleBar')],
    ['src/core/example.ts', importOf('../shell/assemble')],
    ['src/core/example.ts', importOf('../testing/harness')],
    ['src/shared/example.ts', importOf('../core/request')],
    ['src/shared/example.ts', typeImportOf('../platform/http/types')],
    ['src/shared/example.ts', importOf('../config/settings')],
    // The deployment settings build on the shared contract alone.
    ['src/config/example.ts', importOf('../core/request')],
    ['src/config/example.ts', typeImportOf('../platform/http/types')],
    ['src/config/example.ts', importOf('../home/menus')],
    ['src/config/example.ts', importOf('../ui/TitleBar')],
    // The client reaches nothing outside src.
    ['src/home/Example.ts', importOf('../../service/src/server')],
    ['src/shell/Example.ts', importOf('../../e2e/support/app')],
    // The stand-in, the benchmarks and the end-to-end tests take only the shared contract.
    ['service/src/routes/example.ts', importOf('../../../src/catalogue/categories')],
    ['service/src/routes/example.ts', importOf('../../../src/testing/harness')],
    ['service/test/example.test.ts', importOf('../../src/core/urlHelper')],
    ['bench/example.ts', importOf('../src/core/request')],
    ['bench/example.ts', importOf('../src/shell/assemble')],
    ['e2e/example.e2e.ts', importOf('../src/catalogue/detail/fields/seeds')],
    ['e2e/support/example.ts', importOf('../../src/home/menus')],
    ['e2e/support/example.ts', importOf('../../src/platform/scanner/decoder')],
  ])('refuses in %s: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual(['layers/imports']);
  });

  it.each([
    ['src/catalogue/search/deep/Example.ts', importOf('../../../core/request')],
    ['src/catalogue/search/Example.ts', importOf('../detail/values')],
    ['src/catalogue/search/Example.ts', importOf('../../shared/registers')],
    ['src/catalogue/search/Example.ts', importOf('../../platform')],
    ['src/home/Example.ts', importOf('../ui/TitleBar')],
    ['src/platform/http/example.ts', typeImportOf('../store/types')],
    ['src/platform/resources/cacheLayout.ts', "export { compareVersions } from '../../shared/versions';"],
    ['src/platform/http/sub/example.ts', importOf('../../clock/fake')],
    ['src/ui/Example.ts', typeImportOf('../core/services')],
    ['src/ui/Example.ts', "import { type T } from '../platform/pulllist/types';\nexport type U = T;"],
    ['src/ui/Example.ts', importOf('./valueText')],
    ['src/ui/record/fields/example.ts', typeImportOf('../../../catalogue/routes')],
    ['src/home/example.ts', typeImportOf('../catalogue/routes')],
    ['src/core/example.ts', importOf('../platform/http/types')],
    ['src/shared/example.ts', importOf('./registers')],
    ['src/config/csp.ts', importOf('./settings')],
    ['src/config/example.ts', importOf('../shared/emailAddress')],
    // Everyone in src may read the deployment settings, as they may the shared contract.
    ['src/home/Example.ts', typeImportOf('../config/settings')],
    ['src/catalogue/search/Example.ts', importOf('../../config/settings')],
    ['src/ui/Example.ts', importOf('../config/settings')],
    ['src/platform/http/example.ts', importOf('../../config/settings')],
    ['src/main.tsx', importOf('./config/settings')],
    // The assembly: the shell loads the features' screens, the test support reaches everything.
    ['src/shell/registry.ts', "export const load = () => import('../catalogue/screens');"],
    ['src/shell/Example.ts', importOf('../account/screens')],
    ['src/catalogue/screens.ts', importOf('./detail/screens')],
    ['src/testing/example.ts', importOf('../ui/record/fields/seeds')],
    ['src/main.tsx', importOf('./shell/App')],
    // Tests: the harness, their own feature's screens, another feature's tables.
    ['src/catalogue/detail/detail.test.tsx', importOf('./screens')],
    ['src/catalogue/search/testSupport.ts', importOf('../../home/menus')],
    ['src/catalogue/search/search.testSupport.ts', importOf('../../testing/harness')],
    ['src/catalogue/routes.ts', "export const load = () => import('./screens');"],
    ['src/ui/pagedList.test.tsx', importOf('../core/rowPages')],
    ['src/platform/windows/manager.test.tsx', importOf('../../testing/harness')],
    ['src/config/settings.test.ts', importOf('../testing/harness')],
    ['service/src/routes/example.ts', importOf('../../../src/shared/registers')],
    ['service/test/example.test.ts', importOf('../../src/config/csp')],
    ['service/src/web/example.ts', importOf('../../../src/config/settings')],
    ['bench/example.ts', importOf('../src/config/settings')],
    ['e2e/support/example.ts', importOf('../../src/config/csp')],
    ['bench/example.ts', importOf('../src/shared/registers')],
    ['e2e/example.e2e.ts', importOf('../src/shared/registers')],
    ['e2e/example.e2e.ts', importOf('../src/testing/recordScreens')],
    ['e2e/example.e2e.ts', importOf('../service/src/server')],
    ['e2e/support/example.ts', importOf('./chromium')],
    ['e2e/fixtures/scanner/page.ts', importOf('../../../src/platform/scanner/decoder')],
  ])('allows in %s: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual([]);
  });
});
