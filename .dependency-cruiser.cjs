/** Architecture checks that plain lint rules cannot see. */

// The feature rooms, and the only arrows between them (each named for what it carries).
const FEATURES = ['catalog', 'goods', 'cart', 'checkout', 'orders', 'account'];
const ARROWS = {
  goods: { catalog: 'the goods summary and its favourite calls' },
  orders: { checkout: 'the pay sheet and the goods row of an order' },
};

const featureRules = FEATURES.map((from) => {
  const barred = FEATURES.filter((to) => to !== from && !(ARROWS[from] && ARROWS[from][to]));
  return {
    name: `${from}-only-along-named-arrows`,
    severity: 'error',
    comment: 'Features reach each other only along the arrows named in ARROWS above.',
    from: { path: `^app/${from}/` },
    to: { path: `^app/(${barred.join('|')})/` },
  };
});

// The server's rooms, top down; every import runs downward:
//   app.ts, main.ts, cluster.ts   the entry: builds the app from every room
//   routes/  dev/  images/        read parameters, call services, answer (dev/ only in demo
//                                 mode; images/ draws the pictures the catalogue lists)
//   http/                         what every route shares: parameters, envelope, sign-in, hooks
//   services/                     the rules of the mall, over repositories
//   repositories/                 the only SQL, one module per resource, typed rows
//   db/                           connections, transactions, dialects, migrations, the demo seed
// Tests and server/src/testing/ may reach any room.
const SERVER_TESTS = ['\\.test\\.ts$', '^server/src/testing/'];
const serverRooms = [
  {
    name: 'server-routes-call-services',
    comment: 'Routes reach data only through services: no repository, no connection.',
    from: { path: '^server/src/(routes|dev|images)/', pathNot: SERVER_TESTS },
    to: { path: '^server/src/(repositories|db)/' },
  },
  {
    name: 'server-http-is-below-routes',
    comment: 'What routes share knows no route and no SQL.',
    from: { path: '^server/src/http/', pathNot: SERVER_TESTS },
    to: {
      path: '^server/src/(routes|dev|images|repositories|db)/|^server/src/(app|main|cluster)\\.ts$',
    },
  },
  {
    name: 'server-services-know-no-route',
    comment: 'Services serve routes; they import repositories, db and the shared envelope.',
    from: { path: '^server/src/services/', pathNot: SERVER_TESTS },
    to: {
      path: '^server/src/(routes|dev)/|^server/src/images/pictureRoutes|^server/src/http/(auth|cors|compression|connections|controlCharacters|securityHeaders|staticFiles|redact)|^server/src/(app|main|cluster)\\.ts$',
    },
  },
  {
    name: 'server-repositories-only-over-db',
    comment: 'Repositories hold the SQL and import nothing but db/ and each other.',
    from: { path: '^server/src/repositories/', pathNot: SERVER_TESTS },
    to: { path: '^(server|protocol|app)/', pathNot: '^server/src/(repositories|db)/' },
  },
  {
    name: 'server-db-is-the-ground',
    comment: 'Connections, migrations and the seed know no room above them.',
    from: { path: '^server/src/db/', pathNot: SERVER_TESTS },
    to: { path: '^server/src/', pathNot: '^server/src/(db/|settings\\.ts$)' },
  },
].map((rule) => ({ severity: 'error', ...rule }));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other in a ring load in an order nobody chose.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import the checker cannot follow escapes every rule here: each must resolve.',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'app-not-to-server',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^server/' },
    },
    {
      name: 'protocol-stands-alone',
      severity: 'error',
      comment: 'Both sides import the protocol, so it imports neither of them.',
      from: { path: '^protocol/' },
      to: { path: '^(app|server)/' },
    },
    {
      name: 'server-not-to-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    ...featureRules,
    ...serverRooms,
    {
      name: 'ground-floor-knows-no-room-above',
      severity: 'error',
      comment:
        'The shell (and its platform layers) is the ground: no feature, call or root above it.',
      from: { path: '^app/shell/' },
      to: { path: `^app/(root|start|api|${FEATURES.join('|')})/` },
    },
    {
      name: 'api-knows-no-screen',
      severity: 'error',
      comment: 'Server calls sit under the features: they import the shell and the protocol only.',
      from: { path: '^app/api/' },
      to: { path: `^app/(root|start|${FEATURES.join('|')})/` },
    },
    {
      name: 'only-the-entry-imports-root',
      severity: 'error',
      comment: 'The root knows every screen; nothing but the entry (and tests) may lean on it.',
      from: { path: '^app/', pathNot: '^app/root/|\\.test\\.tsx?$' },
      to: { path: '^app/root/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file nothing imports is dead code (tests, twins and declarations excepted).',
      from: {
        orphan: true,
        pathNot: [
          '\\.d\\.ts$',
          '\\.test\\.tsx?$',
          '\\.native\\.tsx?$',
          '(^|/)[^/]+\\.(c|m)?js$',
          '^server/src/.*\\.test\\.ts$',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|coverage)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
      // Packages that publish only an exports map (the server's schema builder) resolve through it.
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
