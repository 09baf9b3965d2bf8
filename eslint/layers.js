import path from 'node:path';

/**
 * The layer rule: every relative import is resolved against the importing file and judged by the
 * folder it lands in, so no depth of `../` and no detour through another folder gets past it.
 */

const FEATURES = ['account', 'home', 'catalogue', 'scan', 'references', 'feedback', 'update'];

/** Folders of src/ that are layers of their own; any other folder is judged as a feature. */
const LAYERS = ['platform', 'core', 'ui', 'shared', 'config', 'shell', 'testing'];

/** The contract of client and stand-in: the shared code and the deployment settings built on it. */
const CONTRACT = ['shared', 'config'];

/** Where a repository path lies: a layer or feature of src/, a file at the top of src/, or a top folder. */
function placeOf(repoPath) {
  const parts = repoPath.split('/');
  if (parts[0] !== 'src') return { top: parts[0] };
  if (parts.length === 1) return { top: 'src', area: '' };
  if (parts.length === 2 && !LAYERS.includes(parts[1]) && !FEATURES.includes(parts[1])) return { top: 'src', area: '' };
  return { top: 'src', area: parts[1] };
}

const isFeature = (area) => area !== '' && !LAYERS.includes(area);

/** A feature's screen registry, which only the app shell loads. */
const isScreenRegistry = (repoPath) => /^src\/[^/]+\/(?:.+\/)?screens(?:\.tsx?)?$/.test(repoPath);

/** Tests and the fixtures written for them. */
const isTestCode = (repoPath) => /\.test\.tsx?$/.test(repoPath) || /(?:\/|\.)testSupport\.tsx?$/.test(repoPath);

/** A feature's part of the route table, which names the registry that draws its pages. */
const isRouteTable = (repoPath) => /^src\/[^/]+\/routes(?:\.ts)?$/.test(repoPath);

/**
 * Why an import from `from` of `to` (both repository paths) is refused, or undefined when it is
 * allowed. `typeOnly` says that the import brings in types and nothing that runs.
 */
function refusal(from, to, typeOnly) {
  const source = placeOf(from);
  const target = placeOf(to);

  if (source.top !== 'src') {
    if (target.top !== 'src') return undefined;
    if (CONTRACT.includes(target.area)) return undefined;
    if (source.top === 'e2e' && target.area === 'testing') return undefined;
    // A fixture page is built for the browser like the app itself, to drive one facility alone.
    if (from.startsWith('e2e/fixtures/') && target.area === 'platform') return undefined;
    if (source.top === 'e2e') return 'end-to-end tests take from src/ only src/shared, src/config and the test support of src/testing';
    if (source.top === 'service' || source.top === 'bench') return `${source.top}/ takes from src/ only the shared contract in src/shared and src/config`;
    return undefined;
  }

  if (target.top !== 'src') return `the client imports nothing from ${target.top}/`;

  const own = source.area === target.area;
  const tests = isTestCode(from);

  if (isScreenRegistry(to) && !own && source.area !== 'shell' && source.area !== 'testing') {
    return "a feature's screens are loaded by the shell's page registry; others open them through the window manager";
  }
  if (isScreenRegistry(to) && own && isFeature(source.area) && !tests && !isScreenRegistry(from) && !isRouteTable(from)) {
    return "a feature's screen registry is read by the shell, by the registry above it, by the feature's routes and by tests";
  }
  if (target.area === 'testing') return tests || own ? undefined : 'src/testing is for tests only';

  switch (source.area) {
    case 'shell':
    case 'testing':
    case '':
      // The assembly of the app: it may reach every layer and feature.
      return undefined;
    case 'shared':
      return own ? undefined : 'src/shared is the contract of client and stand-in and imports nothing else of the app';
    case 'config':
      return own || target.area === 'shared'
        ? undefined
        : 'src/config holds the deployment settings of client and stand-in and imports only src/shared';
    case 'platform':
      // The shared contract depends on nothing, so the platform may speak it (the versions a worker compares).
      return own || CONTRACT.includes(target.area) ? undefined : 'the platform layer depends on nothing of the app but the shared contract';
    case 'core':
      return own || ['platform', ...CONTRACT].includes(target.area)
        ? undefined
        : 'core imports only platform/, shared/ and config/, never a feature, ui/ or the shell';
    case 'ui':
      if (own || CONTRACT.includes(target.area)) return undefined;
      if (typeOnly && ['platform', 'core'].includes(target.area)) return undefined;
      // A feature's page names reach every layer anyway through the route table that core declares;
      // the field tables are typed by them so that a mistake is reported where it is written.
      if (typeOnly && isFeature(target.area) && isRouteTable(to)) return undefined;
      // A test of a shared part may feed it what core/ and the platform hold.
      if (tests && ['core', 'platform'].includes(target.area)) return undefined;
      return "ui/ takes only types from platform/, core/ and a feature's route table, and nothing else from a feature or the shell";
    default:
      if (own || ['core', 'ui', 'platform', ...CONTRACT].includes(target.area)) return undefined;
      // As in ui/: the page names are everyone's through core's route table (a menu lists search pages).
      if (typeOnly && isFeature(target.area) && isRouteTable(to)) return undefined;
      // A test may set the scene with another feature's tables (the menus that lead to a screen).
      if (tests && isFeature(target.area)) return undefined;
      return isFeature(target.area)
        ? "a feature imports only core/, ui/, platform/, shared/, config/, its own folder and the types of another feature's route table"
        : 'features do not reach into the app shell';
  }
}

const toPosix = (p) => p.split(path.sep).join('/');

/** Whether a declaration brings in types only: `import type`, `export type`, or only `type` specifiers. */
function typeOnlyDeclaration(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports within the layers of the app, judged by the resolved path' },
    schema: [],
  },
  create(context) {
    const cwd = context.cwd;
    const from = toPosix(path.relative(cwd, context.filename));
    if (from.startsWith('..')) return {};

    const check = (node, specifier, typeOnly) => {
      if (typeof specifier !== 'string' || !(specifier.startsWith('./') || specifier.startsWith('../'))) return;
      const to = toPosix(path.relative(cwd, path.resolve(path.dirname(context.filename), specifier)));
      if (to.startsWith('..')) return;
      const why = refusal(from, to, typeOnly);
      if (why) context.report({ node, message: `${specifier} (${to}): ${why}` });
    };

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, typeOnlyDeclaration(node)),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value, typeOnlyDeclaration(node)),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value, false),
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.argument;
        if (literal?.type === 'Literal') check(literal, literal.value, true);
      },
    };
  },
};

export default { meta: { name: 'layers' }, rules: { imports: importsRule } };
