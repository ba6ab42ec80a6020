/*
 * Runs androidReleaseProblems on the Android project on disk, then on the same project with one
 * file swapped in memory. The checker reaches files only through a function from path to text, so
 * withFile answers one path itself and passes the others on to readApp. The untouched project must
 * give an empty list, and each altered one exactly one problem. The table of failures therefore
 * leans on the first test: a fault in the real project would show up in its cases too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { androidReleaseProblems, type ReadAppFile } from './android_release';

const appDir = join(import.meta.dirname, '..', 'android', 'app');
const readApp: ReadAppFile = (path) =>
  existsSync(join(appDir, path)) ? readFileSync(join(appDir, path), 'utf8') : undefined;

/** The real project with one file replaced. */
const withFile =
  (path: string, text: string): ReadAppFile =>
  (asked) =>
    asked === path ? text : readApp(asked);

/**
 * The base config stays closed, so only the inserted block can set off the cleartext check.
 */
const networkConfig = (cleartext: string) =>
  `<network-security-config><base-config cleartextTrafficPermitted="false" />${cleartext}</network-security-config>`;
const devMachine =
  '<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config>';

describe('the Android release build', () => {
  it('speaks HTTPS only, is shrunk by R8 and shares only the pictures cache folder', () => {
    expect(androidReleaseProblems(readApp)).toEqual([]);
  });

  it('keeps plain HTTP to the development machine for debug builds', () => {
    // The debug config is not among the paths the release check reads, so the exception is
    // asserted here directly.
    expect(readApp('src/debug/res/xml/network_security_config.xml')).toMatch(
      /cleartextTrafficPermitted="true"[\s\S]*10\.0\.2\.2/,
    );
  });

  // Read while the tests are being collected, because the table below needs it then. The R8 case
  // relies on the file containing "minifyEnabled true"; without that text the replacement changes
  // nothing.
  const gradle = readApp('build.gradle') ?? '';
  it.each([
    [
      'cleartext in the main network config',
      withFile('src/main/res/xml/network_security_config.xml', networkConfig(devMachine)),
      /cleartext/,
    ],
    [
      'cleartext in a release-only network config',
      withFile('src/release/res/xml/network_security_config.xml', networkConfig(devMachine)),
      /cleartext/,
    ],
    [
      'cleartext in the manifest',
      withFile('src/main/AndroidManifest.xml', '<application android:usesCleartextTraffic="true" />'),
      /cleartext/,
    ],
    [
      'minifyEnabled false for release',
      withFile('build.gradle', gradle.replace('minifyEnabled true', 'minifyEnabled false')),
      /R8/,
    ],
    ['no Capacitor keep rules', withFile('proguard-rules.pro', '-keepattributes *Annotation*'), /keep rules/],
    [
      'the external storage root',
      withFile(
        'src/main/res/xml/file_paths.xml',
        '<paths><external-path name="my_images" path="." /></paths>',
      ),
      /external-path/,
    ],
    [
      'the whole cache folder',
      withFile('src/main/res/xml/file_paths.xml', '<paths><cache-path name="cache" path="." /></paths>'),
      /whole cache/,
    ],
    [
      'the file system root',
      withFile('src/main/res/xml/file_paths.xml', '<paths><root-path name="root" path="" /></paths>'),
      /root-path/,
    ],
  ])('fails on %s', (_case, read, problem) => {
    // Comparing with a one-element list also fails a case that trips a second rule.
    expect(androidReleaseProblems(read)).toEqual([expect.stringMatching(problem)]);
  });
});
