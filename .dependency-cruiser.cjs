// Import rules of the app and the service (`npm test`, step "imports"). The app's layers run one
// way: views → services / notifications / budget / membership → core → platform; a screen uses
// another screen's pieces only once they move to a shared folder; no module reaches itself again
// through its imports; the service reaches the contract through `@contract`.
const LAYERS = {
  platform: '^app/platform/',
  core: '^app/core/',
  middle: '^app/(services|notifications|budget|membership)/',
  views: '^app/views/',
};
/**
 * Pattern text for the `pathNot` of the four layer and screen rules, so a test may import from a
 * layer above its own: `app/core/x.test.ts` can reach `app/views/` where `app/core/x.ts` cannot.
 * The rules that leave it out (cycles, relative imports, the contract) hold for tests too. It is a
 * string that becomes a regular expression, so `\\.` stands for one literal dot. `$` belongs to
 * the first alternative and `^` to the second: a path passes by ending in `.test.ts` or
 * `.test.tsx`, or by starting with `app/test/`.
 */
const TESTS = '\\.test\\.tsx?$|^app/test/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module must not reach itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-the-bottom-layer',
      comment: 'app/platform wraps native services and imports nothing else of the app.',
      severity: 'error',
      from: { path: LAYERS.platform, pathNot: TESTS },
      to: { path: '^app/', pathNot: [LAYERS.platform, '^app/assets/'] },
    },
    {
      name: 'core-stays-below',
      comment: 'app/core imports only app/platform (and the contract).',
      severity: 'error',
      from: { path: LAYERS.core, pathNot: TESTS },
      to: { path: [LAYERS.middle, LAYERS.views] },
    },
    {
      name: 'no-views-below-views',
      comment: 'services, notifications, budget and membership do not import views.',
      severity: 'error',
      from: { path: LAYERS.middle, pathNot: TESTS },
      to: { path: LAYERS.views },
    },
    {
      name: 'no-screen-imports-another-screen',
      comment: 'What two screens share lives in app/views/components or a layer below.',
      severity: 'error',
      from: { path: '^app/views/screens/([^/]+)/', pathNot: TESTS },
      to: { path: '^app/views/screens/', pathNot: '^app/views/screens/$1/' },
    },
    {
      name: 'relative-imports-stay-in-their-folder',
      comment: 'Reach another folder of the app by its alias: @/core/…, @/services/….',
      severity: 'error',
      from: { path: '^app/(platform|core|services|notifications|budget|membership)/' },
      to: {
        dependencyTypes: ['local'],
        dependencyTypesNot: ['aliased'],
        pathNot: ['^app/$1/', '^app/assets/'],
      },
    },
    {
      name: 'relative-imports-stay-in-their-view',
      comment: 'Reach another folder of the app by its alias: @/views/components/….',
      severity: 'error',
      from: { path: '^(app/views/screens/[^/]+)/' },
      to: {
        dependencyTypes: ['local'],
        dependencyTypesNot: ['aliased'],
        pathNot: ['^$1/', '^app/assets/'],
      },
    },
    {
      name: 'contract-through-its-alias',
      comment:
        'The service imports the contract as @contract or @contract/…, never by a relative path.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^contract/', dependencyTypesNot: ['aliased'] },
    },
    {
      name: 'contract-imports-no-side',
      comment: 'The contract is shared: it imports neither the app nor the service.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(app|server)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'],
    },
  },
};
