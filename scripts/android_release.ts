// What a release build of the Android shell must hold to: HTTPS only, shrunk by R8 with the
// Capacitor keep rules, and a FileProvider that shares no storage root.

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

function fileProviderProblems(read: ReadAppFile): string[] {
  const paths = read('src/main/res/xml/file_paths.xml') ?? '';
  const problems: string[] = [];
  for (const [element, kind, attributes] of paths.matchAll(/<([\w-]+-path)\b([^>]*)\/?>/g)) {
    const path = /\bpath\s*=\s*"([^"]*)"/.exec(attributes)?.[1] ?? '';
    if (kind !== 'cache-path') problems.push(`the FileProvider shares ${kind}: ${element}`);
    else if (/^(\.|\/|\.\/)?$/.test(path.trim()))
      problems.push(`the FileProvider shares the whole cache folder: ${element}`);
  }
  return problems;
}

/** Every way the release configuration falls short; empty when it holds. */
export function androidReleaseProblems(read: ReadAppFile): string[] {
  return [...cleartextProblems(read), ...shrinkingProblems(read), ...fileProviderProblems(read)];
}
