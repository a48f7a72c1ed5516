// Layers, lowest first: leaves (text formatting, tokens, the route table) · data · the other logic
// folders · the kit · the shell · features · the route tree. docs/architecture.md tells the story.
const LOGIC = ['data', 'domain', 'dictionary', 'templates', 'exchange', 'api', 'session', 'sync'];
const LEAVES = ['!@/text/*', '!@/ui/tokens', '!@/shell/routes'];
// Logic files that render or wire the kit in: the session and sync providers and the badge.
const PROVIDERS = [
  'src/session/SessionProvider.tsx',
  'src/sync/SyncProvider.tsx',
  'src/sync/SyncBadge.tsx',
  'src/sync/PushOffer.tsx',
  'src/sync/syncIcon.ts',
];
// The tablet home lays the home and list panes side by side.
const TABLET_HOME = ['src/shell/Home.tsx', 'src/shell/WideHome.tsx', 'src/shell/WideMain.tsx'];

const ABOVE_FEATURES = {
  group: ['@/features/*', '@/screens/*'],
  message: 'Only the route tree and features use features.',
};
const KIT_AND_SHELL = {
  group: ['@/ui/*', '@/shell/*', ...LEAVES],
  message: 'Logic sits below the kit and the shell.',
};
const SHELL = { group: ['@/shell/*', '!@/shell/routes'], message: 'The kit sits below the shell.' };
const OTHER_LOGIC = {
  group: LOGIC.filter((f) => f !== 'data').map((f) => `@/${f}/*`),
  message: 'The data layer sits below the other logic folders.',
};

// Tests may reach across layers to set up what they check.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores: [...ignores, ...TESTS],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

module.exports = [
  restrict(['src/text/**'], [{ group: ['@/*', '!@/text'], message: 'Text formatting imports nothing of ours.' }]),
  restrict(
    ['src/features/**'],
    [{ group: ['@/screens/*'], message: 'Features do not import routes.' }],
  ),
  restrict(['src/shell/**'], [ABOVE_FEATURES], TABLET_HOME),
  restrict(['src/ui/**'], [ABOVE_FEATURES, SHELL]),
  restrict(
    LOGIC.map((f) => `src/${f}/**`),
    [ABOVE_FEATURES, KIT_AND_SHELL],
    PROVIDERS,
  ),
  restrict(['src/data/**'], [ABOVE_FEATURES, KIT_AND_SHELL, OTHER_LOGIC], PROVIDERS),
  restrict(PROVIDERS, [ABOVE_FEATURES, SHELL]),
];
