// The direction of imports: routes → screens → ui, shell → core → platform.
const SUBSYSTEMS =
  '(assembly|operations|analytics|products|reviews|supplies|notifications|settings)';
// Device facilities: only the adapters in platform/ may touch them.
const NATIVE =
  'node_modules/(expo-(secure-store|file-system|haptics|camera|notifications|local-authentication|print|sharing|intent-launcher|keep-awake|application|device|linking|web-browser|constants|system-ui|splash-screen)|react-native-mmkv|@react-native-community/netinfo)/';

// Each entry forbids one kind of edge: an import fails when the importing file matches `from` and
// the imported one matches `to`, with `pathNot` cutting exceptions out of either side. The
// "wings-apart" rules lean on `$1` in `to.pathNot`, which stands for the first group captured by
// `from.path`. For assembly/print/a.ts the group is "print", so assembly/print/b.ts is exempt
// while assembly/marking/c.ts is an error. Putting another capturing group ahead of the wing's
// would shift `$1` and make a wing's own imports fail. With `tsPreCompilationDeps`, type-only
// imports count as well.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-stays-below',
      comment:
        'core/ serves every screen; it must not know about the design system, the shell or a subsystem',
      severity: 'error',
      from: { path: '^core/' },
      to: { path: `^(ui|shell|routes|${SUBSYSTEMS})/` },
    },
    {
      name: 'ui-knows-no-subsystem',
      severity: 'error',
      from: { path: '^ui/' },
      to: { path: `^(shell|routes|${SUBSYSTEMS})/` },
    },
    {
      name: 'shell-knows-no-subsystem',
      comment:
        'the shell frames every subsystem; what it draws of one (the push wiring) is handed to it by the route file',
      severity: 'error',
      from: { path: '^shell/' },
      to: { path: `^(routes|${SUBSYSTEMS})/` },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^platform/' },
      to: { path: `^(core|ui|shell|routes|${SUBSYSTEMS})/` },
    },
    {
      name: 'native-only-in-platform',
      comment:
        'device facilities are reached through platform/ adapters so the browser build and tests can stand in',
      severity: 'error',
      from: { pathNot: '^(platform|jest|e2e|standin|bench|scripts)/' },
      to: { path: NATIVE },
    },
    {
      name: 'assembly-wings-apart',
      comment:
        'a wing of assembly/ (screen, marking, print, shipping, confirm) imports the root and core/ui, never another wing; the screen reaches the others through assembly/screen-sheets.ts. Tests may look across, since a screen test draws the whole subsystem',
      severity: 'error',
      from: {
        path: '^assembly/(screen|marking|print|shipping|confirm)/',
        pathNot: '\\.test\\.tsx?$',
      },
      to: { path: '^assembly/(screen|marking|print|shipping|confirm)/', pathNot: '^assembly/$1/' },
    },
    {
      name: 'assembly-root-below-wings',
      comment:
        "assembly/'s root modules are what the wings share; only the tab and the screen's list of hosted sheets stand above the wings",
      severity: 'error',
      from: {
        path: '^assembly/[^/]+$',
        pathNot: '^assembly/(assembly-tab\\.tsx|screen-sheets\\.ts)$|\\.test\\.tsx?$',
      },
      to: { path: '^assembly/(screen|marking|print|shipping|confirm)/' },
    },
    {
      name: 'assembly-screen-sheets-for-the-screen',
      severity: 'error',
      from: { path: '^assembly/', pathNot: '^assembly/screen/' },
      to: { path: '^assembly/screen-sheets\\.ts$' },
    },
    {
      name: 'finance-wings-apart',
      comment:
        'a wing of analytics/finance/ (header, summary, …) imports the root and core/ui, never another wing; charts/ is the kit every view wing draws with, so any wing may draw with it (it imports no wing itself). Tests may look across',
      severity: 'error',
      from: { path: '^analytics/finance/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^analytics/finance/[^/]+/', pathNot: '^analytics/finance/($1|charts)/' },
    },
    {
      name: 'economics-wings-apart',
      comment:
        'a wing of analytics/economics/ (product-econ, ue, …) imports the root and core/ui, never another wing; kit/ holds the small views (ABC badge, trend sparkline, figure tones) that every view wing draws with, and imports no wing itself. Tests may look across',
      severity: 'error',
      from: { path: '^analytics/economics/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^analytics/economics/[^/]+/', pathNot: '^analytics/economics/($1|kit)/' },
    },
    {
      name: 'supplies-wings-apart',
      comment:
        'a wing of supplies/ (plan-views, lists, screen) imports the root and core/ui, never another wing; the root holds the records, reads, plan model and export controls they share. Tests may look across',
      severity: 'error',
      from: { path: '^supplies/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^supplies/[^/]+/', pathNot: '^supplies/$1/' },
    },
    {
      name: 'supplies-root-below-wings',
      comment:
        "supplies/'s root modules are what its wings share; only the route's module and screen-parts.ts, the screen's list of what it draws from the view wings, stand above the wings",
      severity: 'error',
      from: {
        path: '^supplies/[^/]+$',
        pathNot: '^supplies/(supplies-screen\\.tsx|screen-parts\\.ts)$|\\.test\\.tsx?$',
      },
      to: { path: '^supplies/[^/]+/' },
    },
    {
      name: 'supplies-screen-parts-for-the-screen',
      comment:
        'the screen wing (supplies/screen/) alone reaches the view wings through screen-parts.ts',
      severity: 'error',
      from: { path: '^supplies/', pathNot: '^supplies/screen/|\\.test\\.tsx?$' },
      to: { path: '^supplies/screen-parts\\.ts$' },
    },
    {
      name: 'economics-through-finance-doors',
      comment:
        'analytics/economics/ reads the finance subsystem through its two doors only: index.ts (what draws nothing) and views.ts',
      severity: 'error',
      from: { path: '^analytics/economics/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^analytics/finance/',
        pathNot: '^analytics/finance/(index|views)\\.ts$',
      },
    },
    {
      name: 'finance-charts-below-wings',
      comment: 'the chart kit draws what the view wings hand it and reaches into none of them',
      severity: 'error',
      from: { path: '^analytics/finance/charts/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^analytics/finance/[^/]+/', pathNot: '^analytics/finance/charts/' },
    },
    {
      name: 'finance-root-below-wings',
      comment:
        "analytics/finance/'s root modules are what its wings share; only views.ts, the views' one way out, and screen-parts.ts, the summary screen's list of what it draws from the other wings, stand above the wings",
      severity: 'error',
      from: {
        path: '^analytics/finance/[^/]+$',
        pathNot: '^analytics/finance/(views|screen-parts)\\.ts$|\\.test\\.tsx?$',
      },
      to: { path: '^analytics/finance/[^/]+/' },
    },
    {
      name: 'finance-screen-parts-for-the-screen',
      comment:
        'the summary screen (analytics/finance/screen/) reaches the header and summary wings through screen-parts.ts; nothing else takes that way',
      severity: 'error',
      from: { path: '^analytics/finance/', pathNot: '^analytics/finance/screen/|\\.test\\.tsx?$' },
      to: { path: '^analytics/finance/screen-parts\\.ts$' },
    },
    {
      name: 'reviews-wings-apart',
      comment:
        'a wing of reviews/ (media, …) imports the root and core/ui, never another wing; the root screens put the wings together. Tests may look across',
      severity: 'error',
      from: { path: '^reviews/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^reviews/[^/]+/', pathNot: '^reviews/$1/' },
    },
    {
      name: 'products-wings-apart',
      comment:
        'a wing of products/ (prices, costs) imports the root and core/ui, never another wing; the root screens put the wings together. Tests may look across',
      severity: 'error',
      from: { path: '^products/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^products/[^/]+/', pathNot: '^products/$1/' },
    },
    {
      name: 'settings-wings-apart',
      comment:
        'a wing of settings/ (main, about, rights, support) imports the root and core/ui, never another wing; the screens at the root put each screen together from its wing. Tests may look across',
      severity: 'error',
      from: { path: '^settings/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^settings/[^/]+/', pathNot: '^settings/$1/' },
    },
    {
      name: 'app-never-imports-test-doubles',
      severity: 'error',
      from: { path: `^(core|ui|shell|routes|platform|${SUBSYSTEMS})/`, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(standin|e2e|bench|jest)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|dist-[^/]*|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
