// What a release build of the Android shell must hold to: HTTPS only, shrunk by R8 with the
// Capacitor keep rules, a FileProvider that shares no storage root, and push messages that can arrive.

/** Reads a file of the Android project by its path below android/app, or undefined when absent. */
export type ReadAppFile = (path: string) => string | undefined;

const MAIN_NETWORK_CONFIG = 'src/main/res/xml/network_security_config.xml';
const RELEASE_NETWORK_CONFIG = 'src/release/res/xml/network_security_config.xml';

function cleartextProblems(read: ReadAppFile): string[] {
  const problems: string[] = [];
  for (const path of [MAIN_NETWORK_CONFIG, RELEASE_NETWORK_CONFIG]) {
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(read(path) ?? ''))
      problems.push(`${path} allows cleartext traffic in the release build`);
  }
  if (/android:usesCleartextTraffic\s*=\s*"true"/.test(read('src/main/AndroidManifest.xml') ?? ''))
    problems.push('AndroidManifest.xml allows cleartext traffic');
  return problems;
}

function shrinkingProblems(read: ReadAppFile): string[] {
  const gradle = read('build.gradle') ?? '';
  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  const problems: string[] = [];
  if (!/\b(minifyEnabled|isMinifyEnabled)\s*=?\s*true\b/.test(release))
    problems.push('the release build type does not turn on R8 (minifyEnabled true)');
  if (!/-keep public class \* extends com\.getcapacitor\.Plugin/.test(read('proguard-rules.pro') ?? ''))
    problems.push('proguard-rules.pro lacks the Capacitor plugin keep rules');
  return problems;
}

// The folder where the web view's file chooser has the camera app write a capture.
const CAMERA_CAPTURES = 'Pictures/';

function fileProviderProblems(read: ReadAppFile): string[] {
  const paths = read('src/main/res/xml/file_paths.xml') ?? '';
  const problems: string[] = [];
  let capturesShared = false;
  for (const [element, kind, attributes] of paths.matchAll(/<([\w-]+-path)\b([^>]*)\/?>/g)) {
    const path = (/\bpath\s*=\s*"([^"]*)"/.exec(attributes)?.[1] ?? '').trim();
    if (kind === 'external-files-path' && path === CAMERA_CAPTURES) capturesShared = true;
    else if (kind !== 'cache-path') problems.push(`the FileProvider shares ${kind}: ${element}`);
    else if (/^(\.|\/|\.\/)?$/.test(path))
      problems.push(`the FileProvider shares the whole cache folder: ${element}`);
  }
  if (!capturesShared)
    problems.push(
      `the FileProvider does not cover external-files-path ${CAMERA_CAPTURES}, where the file chooser's camera captures go`,
    );
  return problems;
}

function pushProblems(read: ReadAppFile): string[] {
  const gradle = read('build.gradle') ?? '';
  const applied =
    /if\s*\(\s*servicesJSON\.exists\(\)[^{\n]*\{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}\s*else\s*\{([\s\S]*?)\n\}/.exec(
      gradle,
    );
  if (!applied)
    return ['build.gradle does not apply the google-services plugin only when google-services.json exists'];
  const guard =
    /tasks\.matching\s*\{\s*it\.name\s*==\s*'preReleaseBuild'\s*\}\.configureEach\s*\{\s*doFirst\s*\{\s*throw new GradleException\('([^'\n]*google-services\.json[^'\n]*)'\)/.exec(
      applied[1],
    );
  return guard ? [] : ['a release build without google-services.json does not stop with a reason'];
}

/** Every way the release configuration falls short; empty when it holds. */
export function androidReleaseProblems(read: ReadAppFile): string[] {
  return [
    ...cleartextProblems(read),
    ...shrinkingProblems(read),
    ...fileProviderProblems(read),
    ...pushProblems(read),
  ];
}
