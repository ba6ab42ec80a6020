// The dependency lines of the codebase, held by the linter so a wrong import fails the build. Each line
// is read on the path an import names once resolved, so `@/`, a relative path, a dynamic `import()`, a
// re-export and a `vi.mock` are held alike.
import { importSources, repoPath, targetOf } from './import_sources.mjs';

const under = (file, ...folders) =>
  file !== undefined && folders.some((folder) => file.startsWith(`${folder}/`));

// `auth` is one feature, with its sign-in, sign-up, account deletion and server calls inside.
const featureOf = (file) => /^src\/modules\/([^/]+)\//.exec(file ?? '')?.[1];
const inLayer = (file, ...layers) =>
  featureOf(file) !== undefined && file.split('/').some((step) => layers.includes(step));
const screens = ['presenter', 'presenters'];

// The first script (src/boot.ts) and the test page load the app: they stand above it.
const entry = (file) => /^src\/[^/]+$/.test(file) || under(file, 'e2e/harness');
const device = /^(@capacitor\/|@capacitor-firebase\/|@aparajita\/|firebase(\/|$))/;
const views = /^react(-dom)?(\/|$)/;
const transport = (path) =>
  under(path, 'src/shared/http') || /^src\/platform\/http(_\w+)?(\.\w+)?$/.test(path ?? '');

// Each line: does `file` importing `to` ({ path } inside the repository, or { pkg }; typeOnly) break it?
const lines = {
  device: (file, to) => device.test(to.pkg ?? '') && !under(file, 'src/platform'),
  feature: (file, to) =>
    featureOf(file) !== undefined &&
    featureOf(to.path) !== undefined &&
    featureOf(to.path) !== featureOf(file),
  app: (file, to) => under(to.path, 'src/app') && !under(file, 'src/app') && !entry(file),
  session: (file, to) => under(file, 'src/session') && featureOf(to.path) !== undefined,
  below: (file, to) =>
    under(file, 'src/shared', 'src/core') &&
    (featureOf(to.path) !== undefined || under(to.path, 'src/session', 'src/app')),
  // The pictures in src/assets are files, not code.
  core: (file, to) =>
    under(file, 'src/core') && under(to.path, 'src') && !under(to.path, 'src/core', 'src/assets'),
  views: (file, to) =>
    views.test(to.pkg ?? '') &&
    (inLayer(file, 'domain') || under(file, 'src/shared/http', 'src/shared/push')),
  requests: (file, to) =>
    (inLayer(file, 'api') || under(file, 'src/shared/http')) &&
    (inLayer(to.path, ...screens) ||
      under(to.path, 'src/shared/navigation', 'src/shared/loading', 'src/shared/dialog')),
  domain: (file, to) =>
    inLayer(file, 'domain') && (inLayer(to.path, ...screens) || under(to.path, 'src/shared/navigation')),
  // A type names an answer's shape and sends nothing.
  transport: (file, to) => inLayer(file, ...screens) && !to.typeOnly && transport(to.path),
};

const lineNames = Object.keys(lines);

export const dependencyLines = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          // Lines a file of this block may cross, and lines it may cross with a type import only.
          skip: { type: 'array', items: { enum: lineNames } },
          skipTypes: { type: 'array', items: { enum: lineNames } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      device: "'{{source}}': only src/platform talks to the device; ask its adapter.",
      feature:
        "'{{source}}': a feature never imports another feature; open it by its route path or move what both use to src/shared.",
      app: "'{{source}}': nothing but src/app itself and the start-up imports src/app.",
      session: "'{{source}}': the session imports no feature.",
      below: "'{{source}}': src/shared and src/core import no feature, no session and not src/app.",
      core: "'{{source}}': src/core imports nothing of the app.",
      views: "'{{source}}': this layer holds no views.",
      requests: "'{{source}}': a request holds no screen, navigation, loading overlay or dialog.",
      domain: "'{{source}}': a use case opens no screen and no navigation.",
      transport: "'{{source}}': a screen reads through its feature's api, never the transport itself.",
    },
  },
  create(context) {
    const file = repoPath(context.filename);
    const { skip = [], skipTypes = [] } = context.options[0] ?? {};
    return importSources((literal, typeOnly) => {
      const path = targetOf(file, literal.value);
      const to = path === undefined ? { pkg: literal.value, typeOnly } : { path, typeOnly };
      for (const [messageId, breaks] of Object.entries(lines)) {
        if (skip.includes(messageId) || (typeOnly && skipTypes.includes(messageId))) continue;
        if (breaks(file, to)) {
          context.report({ node: literal, messageId, data: { source: literal.value } });
        }
      }
    });
  },
};
