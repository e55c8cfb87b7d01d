// The import rules of the house: `npm run depcheck` fails on any violation.
// Imports run one way: main.tsx and routes.tsx → screens/ → app/ → backend/ (and assets/).

const tests = '\\.(test|bench)\\.tsx?$';
/**
 * Two sizes of exemption are in use: `tests` alone frees a file such as `x.test.ts` or
 * `x.bench.tsx`, while this list also frees the kits in src/testing/ and the set-up file. A kit
 * may therefore import the backend, but rules that exempt only `tests` still hold for it.
 */
const testCode = [tests, '^src/testing/', '^src/test-setup\\.ts$'];

// The folders of src/app, each importing only the folders after it.
const appOrder = [
  'root',
  'ui',
  'router',
  'state',
  'repositories',
  'api',
  'models',
  'format',
  'i18n',
  'theme',
];

/**
 * `slice(1)` skips root, which has nothing above it, and shifts the index: the folder at `index`
 * here stands at `index + 1` in `appOrder`. So `slice(0, index + 1)` gives the folders before it,
 * which are forbidden, and `slice(index + 2)` those after it. For `ui` (index 0) the rule forbids
 * root; for `theme` (index 8) it forbids the nine others and the comment ends in `none`. A folder
 * not listed in `appOrder` gets no rule.
 */
const appOrderRules = appOrder.slice(1).map((folder, index) => ({
  name: `app-order-${folder}`,
  comment: `app/${folder}/ imports only the app folders below it: ${appOrder.slice(index + 2).join(', ') || 'none'}.`,
  severity: 'error',
  from: { path: `^src/app/${folder}/`, pathNot: tests },
  to: { path: `^src/app/(${appOrder.slice(0, index + 1).join('|')})/` },
}));

// The topic folders of src/app/ui, each importing only the topics after it; `helpers/` imports none.
const uiTopics = ['page', 'cards', 'overlays', 'inputs', 'media', 'feedback', 'charts', 'helpers'];

/**
 * The empty `to` matches any import, so a file lying directly in app/ui/ is reported by what it
 * imports, tests included. The order rules shift the index as the app folders do: `cards` (index
 * 0) may not import page, and `helpers` (index 6) may not import the seven other topics.
 */
const uiTopicRules = [
  {
    name: 'ui-in-topics',
    comment: 'Every shared view lives in a topic folder of app/ui/.',
    severity: 'error',
    from: { path: '^src/app/ui/[^/]+$' },
    to: {},
  },
  ...uiTopics.slice(1).map((topic, index) => ({
    name: `ui-order-${topic}`,
    comment: `app/ui/${topic}/ imports only the topics after it: ${uiTopics.slice(index + 2).join(', ') || 'none'}.`,
    severity: 'error',
    from: { path: `^src/app/ui/${topic}/`, pathNot: tests },
    to: { path: `^src/app/ui/(${uiTopics.slice(0, index + 1).join('|')})/` },
  })),
];

/**
 * Each name becomes one rule below; a handler folder missing from this list would have no rule
 * keeping it from the other groups.
 */
const handlerGroups = ['account', 'catalogue', 'booking', 'learning', 'operations'];

/**
 * These rules work the other way round from the app order: `to.path` takes in the whole backend
 * and `pathNot` lets the permitted folders through, so a new backend folder is closed to these
 * layers until it is listed. A booking handler importing rules/ passes; one importing
 * handlers/account/ fails. The closing `map` gives each rule its severity.
 */
const backendRules = [
  {
    name: 'backend-records-plain',
    comment:
      'records/ are plain types: they import no other backend layer but core date-times and JSON values.',
    from: { path: '^src/backend/records/' },
    to: {
      path: '^src/backend/',
      pathNot: ['^src/backend/records/', '^src/backend/core/(datetime|json)\\.ts$'],
    },
  },
  {
    name: 'backend-core-below-rules',
    comment: 'core/ imports records/ and nothing else of the backend.',
    from: { path: '^src/backend/core/', pathNot: tests },
    to: { path: '^src/backend/', pathNot: ['^src/backend/(core|records)/'] },
  },
  {
    name: 'backend-rules-below-handlers',
    comment: 'rules/ import only core/ and records/.',
    from: { path: '^src/backend/rules/', pathNot: tests },
    to: { path: '^src/backend/', pathNot: ['^src/backend/(core|records|rules)/'] },
  },
  {
    name: 'backend-sample-no-handlers',
    comment: 'The sample builder imports core/, records/ and rules/, never handlers.',
    from: { path: '^src/backend/sample/', pathNot: tests },
    to: { path: '^src/backend/', pathNot: ['^src/backend/(core|records|rules|sample)/'] },
  },
  ...handlerGroups.map((group) => ({
    name: `backend-handlers-${group}-own-group`,
    comment: `handlers/${group}/ imports core/, records/, rules/ and its own files, never another group.`,
    from: { path: `^src/backend/handlers/${group}/`, pathNot: tests },
    to: {
      path: '^src/backend/',
      pathNot: [`^src/backend/handlers/${group}/`, '^src/backend/(core|records|rules)/'],
    },
  })),
].map((rule) => ({ ...rule, severity: 'error' }));

// A rule fires when an import matches both its `from` and its `to`. In `screen-areas-apart`, `$1`
// stands for the folder captured in `from`, so src/screens/a/ may import from itself but not from
// src/screens/b/. `tsPreCompilationDeps` makes type-only imports count too.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycles.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-no-screens',
      comment: 'src/app/ is the foundation: it imports no screen, no route table and no start-up.',
      severity: 'error',
      from: { path: '^src/app/' },
      to: { path: ['^src/screens/', '^src/routes\\.tsx?$', '^src/main\\.tsx?$'] },
    },
    {
      name: 'screens-no-start-up',
      comment: 'Screens and test kits reach other screens through paths, never through the route table.',
      severity: 'error',
      from: { path: ['^src/screens/', '^src/testing/'], pathNot: tests },
      to: { path: ['^src/routes\\.tsx?$', '^src/main\\.tsx?$'] },
    },
    {
      name: 'backend-only-through-api',
      comment: 'Only src/app/api/ reaches the backend at run time (tests and test kits may).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/backend/', '^src/app/api/', ...testCode] },
      to: { path: '^src/backend/' },
    },
    {
      name: 'backend-imports-no-app',
      comment: 'The backend imports nothing from the app.',
      severity: 'error',
      from: { path: '^src/backend/' },
      to: { path: '^src/', pathNot: ['^src/backend/', '^src/testing/'] },
    },
    {
      name: 'screen-areas-apart',
      comment: 'A screen area never imports another area: screens meet through paths and app/ui/.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'no-test-kits-in-app-code',
      comment: 'App code never imports the test kits.',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: '^src/testing/' },
    },
    ...appOrderRules,
    ...uiTopicRules,
    ...backendRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|node_modules)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
