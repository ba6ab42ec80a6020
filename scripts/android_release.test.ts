/*
 * Runs the release check on the real Android project, which must have no problems, and then on
 * copies with one file swapped in memory. The swap happens in the reader passed to the check: it
 * answers the replaced path with new text and leaves the others to the disk, so nothing is
 * written. Each broken copy must give exactly one problem, which shows that the right rule fired
 * and that the rest of the project still passes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { androidReleaseProblems, type ReadAppFile } from './android_release';

/**
 * Built from this file's own folder, so the tests do not depend on where the run starts.
 */
const appDir = join(import.meta.dirname, '..', 'android', 'app');
/**
 * Answers undefined for a missing file instead of throwing, so the check can ask for a
 * release-only config that need not exist.
 */
const readApp: ReadAppFile = (path) =>
  existsSync(join(appDir, path)) ? readFileSync(join(appDir, path), 'utf8') : undefined;

/** The real project with one file replaced. */
const withFile =
  (path: string, text: string): ReadAppFile =>
  (asked) =>
    asked === path ? text : readApp(asked);

const networkConfig = (cleartext: string) =>
  `<network-security-config><base-config cleartextTrafficPermitted="false" />${cleartext}</network-security-config>`;
/**
 * Part of every filePaths result, so a case is reported for its own entry and not also for missing
 * camera captures.
 */
const captures = '<external-files-path name="camera_captures" path="Pictures/" />';
const filePaths = (entry: string) => `<paths>${entry}${captures}</paths>`;
const devMachine =
  '<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config>';

describe('the Android release build', () => {
  it('speaks HTTPS only, is shrunk by R8, shares only its own picture folders and has push or stops', () => {
    expect(androidReleaseProblems(readApp)).toEqual([]);
  });

  it('keeps plain HTTP to the development machine for debug builds', () => {
    // Guards the other direction: tightening the debug config as well would cut debug builds off
    // from a server on the development machine.
    expect(readApp('src/debug/res/xml/network_security_config.xml')).toMatch(
      /cleartextTrafficPermitted="true"[\s\S]*10\.0\.2\.2/,
    );
  });

  // The cases below edit the real build script by matching its text, down to quotes and
  // indentation. If the script is reworded so that a replace finds nothing, the check sees the
  // sound file, answers no problem and the case fails; the pattern here then has to follow the
  // script.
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
      withFile('src/main/res/xml/file_paths.xml', filePaths('<external-path name="my_images" path="." />')),
      /external-path/,
    ],
    [
      'the whole cache folder',
      withFile('src/main/res/xml/file_paths.xml', filePaths('<cache-path name="cache" path="." />')),
      /whole cache/,
    ],
    [
      'the file system root',
      withFile('src/main/res/xml/file_paths.xml', filePaths('<root-path name="root" path="" />')),
      /root-path/,
    ],
    [
      'the whole external files folder',
      withFile('src/main/res/xml/file_paths.xml', filePaths('<external-files-path name="all" path="." />')),
      /external-files-path/,
    ],
    [
      "no room for the file chooser's camera captures",
      withFile(
        'src/main/res/xml/file_paths.xml',
        '<paths><cache-path name="pictures" path="pictures/" /></paths>',
      ),
      /camera captures/,
    ],
    [
      'the google-services plugin applied whether or not its file is there',
      withFile(
        'build.gradle',
        `${gradle.slice(0, gradle.indexOf('def servicesJSON'))}apply plugin: 'com.google.gms.google-services'\n`,
      ),
      /google-services plugin only when/,
    ],
    [
      'a release build that goes on without google-services.json',
      withFile('build.gradle', gradle.replace(/\n {4}tasks\.matching[\s\S]*?\n {4}\}\n/, '\n')),
      /does not stop/,
    ],
    [
      'the guard on a debug build',
      withFile('build.gradle', gradle.replace("'preReleaseBuild'", "'preDebugBuild'")),
      /does not stop/,
    ],
  ])('fails on %s', (_case, read, problem) => {
    // toEqual with a single matcher also fixes the count: a second problem fails the case even
    // when the expected one is there.
    expect(androidReleaseProblems(read)).toEqual([expect.stringMatching(problem)]);
  });
});
