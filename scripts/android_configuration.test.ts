/*
 * Holds the Android project's settings to its security rules, using check functions that return a
 * list of fault texts. The first group runs them on the project's real files and config and
 * expects no faults. The second feeds them small broken inputs and expects the matching fault, so
 * a check that stopped noticing anything would not pass silently.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';
import {
  capacitorFaults,
  dataExtractionFaults,
  manifestFaults,
  networkSecurityFaults,
} from './android_configuration';

/**
 * A relative path, so the tests must be run from the repository root.
 */
const source = 'android/app/src';
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Looks in each folder beside main, since a build variant can bring its own network config that
 * overrides the main one. Folders without that file are dropped.
 */
const networkConfigs = readdirSync(source)
  .map((variant) => join(source, variant, 'res/xml/network_security_config.xml'))
  .filter((path) => existsSync(path));

describe('the Android project as it stands', () => {
  it('ships no backup, debuggable build or component of unknown exposure', () => {
    expect(manifestFaults(read(`${source}/main/AndroidManifest.xml`))).toEqual([]);
  });

  it('allows cleartext only to the development machine', () => {
    // With no files found, the loop below would check nothing and still pass.
    expect(networkConfigs.length).toBeGreaterThan(0);
    for (const path of networkConfigs) expect(networkSecurityFaults(read(path)), path).toEqual([]);
  });

  it('keeps everything out of cloud backups and device transfers', () => {
    expect(dataExtractionFaults(read(`${source}/main/res/xml/data_extraction_rules.xml`))).toEqual([]);
  });

  it('bundles the app and leaves the web view closed to debugging and other sites', () => {
    expect(capacitorFaults(config, process.env.VITE_SERVER_URL)).toEqual([]);
  });
});

describe('the checks catch what they guard', () => {
  const application = (attributes: string, body = '') =>
    `<manifest><application ${attributes}>${body}</application></manifest>`;

  it.each([
    [application('android:allowBackup="true"'), 'allowBackup is not false'],
    [application('android:allowBackup="false" android:debuggable="true"'), 'the application is debuggable'],
    [
      application('android:allowBackup="false"', '<service android:name=".Sync" />'),
      '<service .Sync> does not say whether it is exported',
    ],
  ])('manifest %#', (manifest, fault) => {
    // Asks only that the expected fault is among those found, as such a bare manifest may break
    // other rules too.
    expect(manifestFaults(manifest)).toContain(fault);
  });

  it.each([
    ['<base-config cleartextTrafficPermitted="true" />', 'the base config allows cleartext'],
    [
      '<domain-config cleartextTrafficPermitted="true"><domain>api.example.ng</domain></domain-config>',
      'cleartext is allowed to api.example.ng',
    ],
    [
      '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">localhost</domain></domain-config>',
      'cleartext covers subdomains of localhost',
    ],
  ])('network security %#', (body, fault) => {
    expect(networkSecurityFaults(`<network-security-config>${body}</network-security-config>`)).toContain(
      fault,
    );
  });

  it('data extraction rules that include data', () => {
    const rules =
      '<data-extraction-rules><cloud-backup><include domain="sharedpref" /></cloud-backup></data-extraction-rules>';
    // Compares the full list in order: the one cloud-backup section gives two faults, by including
    // data and by lacking an exclusion, and the absent device-transfer section gives the third.
    expect(dataExtractionFaults(rules)).toEqual([
      'cloud-backup includes data',
      "cloud-backup does not exclude the app's files",
      'device-transfer is not ruled out',
    ]);
  });

  it.each([
    [
      { server: { url: 'http://192.168.0.4:5173' } },
      'the web view loads http://192.168.0.4:5173 instead of the bundled app',
    ],
    [{ android: { webContentsDebuggingEnabled: true } }, 'web contents debugging is on'],
    [{ server: { allowNavigation: ['*'] } }, 'navigation is allowed to *'],
  ])('capacitor config %#', (extra, fault) => {
    // The spread is shallow: a case's server or android object replaces the real one whole, while
    // the other settings stay as in the project.
    expect(capacitorFaults({ ...config, ...extra }, 'https://api.zelto.ng')).toContain(fault);
  });
});
