import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('layer rules', () => {
  it.each([
    ['src/home/Example.tsx', 'export const f = () => fetch("/x");', 'no-restricted-globals'],
    ['src/catalogue/Example.ts', 'export const v = localStorage.getItem("k");', 'no-restricted-globals'],
    ['src/account/Example.ts', 'export const t = setTimeout(() => {}, 5);', 'no-restricted-globals'],
    ['src/core/example.ts', 'export const n = window.navigator;', 'no-restricted-properties'],
    ['src/update/Example.ts', 'export const c = () => caches.open("x");', 'no-restricted-globals'],
    ['src/core/example.ts', "import { screens } from '../home/screens';\nexport default screens;", 'no-restricted-imports'],
    ['src/home/Example.ts', "import { LoginScreen } from '../account/LoginScreen';\nexport default LoginScreen;", 'no-restricted-imports'],
    ['src/platform/http/example.ts', "import { createUrlHelper } from '../../core/urlHelper';\nexport default createUrlHelper;", 'no-restricted-imports'],
    ['src/home/Example.tsx', 'export const X = () => <div dangerouslySetInnerHTML={{ __html: "x" }} />;', 'no-restricted-syntax'],
    ['src/home/Example.ts', 'export const set = (e: HTMLElement, t: string) => { e.innerHTML = t; };', 'no-restricted-syntax'],
  ])('refuses in %s: %s', async (file, code, rule) => {
    expect(await ruleIds(file, code)).toContain(rule);
  });

  it.each([
    ['src/platform/http/browser.ts', 'export const f = () => fetch("/x");'],
    ['src/platform/store/browser.ts', 'export const v = () => localStorage.getItem("k");'],
    ['src/platform/resources/worker.ts', 'export const c = () => caches.open("x");'],
    ['src/home/Example.ts', "import { createApp } from '../account/app';\nexport default createApp;"],
    ['src/home/Example.ts', "import { suffixed } from '../core/windowIds';\nexport default suffixed;"],
    ['src/core/example.ts', "import type { DeploymentConfig } from '../config/settings';\nexport type C = DeploymentConfig;"],
  ])('allows in %s: %s', async (file, code) => {
    expect(await ruleIds(file, code)).toEqual([]);
  });
});
