/*
 * Holds the real Android project and Capacitor config to the fault checks, then tests the checks
 * themselves. The first suite passes files of the working tree to them and expects empty lists,
 * and it examines the push icon's pixels on its own. The second passes small broken inputs, or the
 * real config and update page with a piece changed, and expects the matching sentence among the
 * faults. Paths are relative to the working directory and some files are read while tests are
 * collected, so a run must start at the repo's root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';
import { colors } from '../src/core/constants/theme';
import { firstTimerChannel, purchaseReminderChannel } from '../src/shared/notification/notification';
import {
  capacitorFaults,
  dataExtractionFaults,
  manifestFaults,
  networkSecurityFaults,
  pushNotificationFaults,
  type ReadResource,
  WEBVIEW_STORE_PAGE,
  WEBVIEW_UPDATE_TEXT,
  webviewUpdatePageFaults,
} from './android_configuration';

const source = 'android/app/src';
const read = (path: string) => readFileSync(path, 'utf8');
const resources = `${source}/main/res`;
const readResource: ReadResource = (path) =>
  existsSync(join(resources, path)) ? read(join(resources, path)) : undefined;
const manifest = read(`${source}/main/AndroidManifest.xml`);
/**
 * Taken from the app's own channel definitions, so a changed id fails here until the string the
 * manifest points to names an existing channel again.
 */
const channels = [firstTimerChannel.id, purchaseReminderChannel.id];
const updatePage = config.server?.errorPath ?? '';
/**
 * join keeps a leading slash inside the folder: /favicon.svg becomes public/favicon.svg.
 */
const inPublic = (path: string) => existsSync(join('public', path));
/**
 * One path for each source set that has its own config, so an override in a build variant is held
 * to the same rule as main; folders without the file drop out.
 */
const networkConfigs = readdirSync(source)
  .map((variant) => join(source, variant, 'res/xml/network_security_config.xml'))
  .filter((path) => existsSync(path));

describe('the Android project as it stands', () => {
  it('ships no backup, debuggable build or component of unknown exposure', () => {
    expect(manifestFaults(read(`${source}/main/AndroidManifest.xml`))).toEqual([]);
  });

  it('allows cleartext only to the development machine', () => {
    // With an empty list the loop below would pass without checking anything.
    expect(networkConfigs.length).toBeGreaterThan(0);
    for (const path of networkConfigs) expect(networkSecurityFaults(read(path)), path).toEqual([]);
  });

  it('keeps everything out of cloud backups and device transfers', () => {
    expect(dataExtractionFaults(read(`${source}/main/res/xml/data_extraction_rules.xml`))).toEqual([]);
  });

  it('bundles the app and leaves the web view closed to debugging and other sites', () => {
    // The one host that allowNavigation may name is that of VITE_SERVER_URL; with the variable
    // unset, any entry is a fault.
    expect(capacitorFaults(config, process.env.VITE_SERVER_URL)).toEqual([]);
  });

  it('starts the app only on web view 80 or newer and shows an older one a page of the build', () => {
    expect(config.android?.minWebViewVersion).toBe(80);
    // A page of the repo's root, which the build writes to dist/ under the same name.
    expect(existsSync(updatePage), updatePage).toBe(true);
  });

  it('posts background push messages with the monochrome icon, the primary colour and an app channel', () => {
    expect(pushNotificationFaults(manifest, readResource, colors.primary, channels)).toEqual([]);
  });

  it("the push icon is one colour on transparency in every density, as Android's small icon must be", async () => {
    const icon = /default_notification_icon"\s+android:resource="@drawable\/(\w+)"/.exec(manifest)?.[1];
    // Matches mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi, the five counted below; a plain drawable
    // folder stays out.
    const densities = readdirSync(resources).filter((folder) => /^drawable-x*[hm]dpi$/.test(folder));
    expect(densities).toHaveLength(5);
    for (const folder of densities) {
      const { data, info } = await sharp(join(resources, folder, `${icon}.png`))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let transparent = 0;
      // The largest distance of a channel from 255, 100, 0 among the nearly opaque pixels: one of
      // 254, 103, 0 gives 3, over the limit of 2.
      let farthest = 0;
      // Each step moves one pixel on; ensureAlpha provides the alpha that is read at + 3, after
      // red, green and blue.
      for (let at = 0; at < data.length; at += info.channels) {
        if (data[at + 3] === 0) transparent++;
        // Edge pixels carry their shade in alpha; the nearly opaque ones keep the colour (to rounding).
        else if (data[at + 3] > 200)
          farthest = Math.max(
            farthest,
            ...[255, 100, 0].map((value, channel) => Math.abs(data[at + channel] - value)),
          );
      }
      expect(farthest, folder).toBeLessThanOrEqual(2);
      // More than a quarter must be fully clear, so a filled square fails even in the right
      // colour: of 24 × 24 = 576 pixels, at least 145.
      expect(transparent, folder).toBeGreaterThan((info.width * info.height) / 4);
    }
  });

  it('has an update page with no script that loads nothing from the network', () => {
    expect(webviewUpdatePageFaults(read(updatePage), inPublic)).toEqual([]);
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
    // The named fault only has to be among the answers, so a fragment need not be right in every
    // other respect.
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
    // In the third case localhost itself is allowed; the fault is that its subdomains are covered
    // too.
    expect(networkSecurityFaults(`<network-security-config>${body}</network-security-config>`)).toContain(
      fault,
    );
  });

  it('data extraction rules that include data', () => {
    const rules =
      '<data-extraction-rules><cloud-backup><include domain="sharedpref" /></cloud-backup></data-extraction-rules>';
    // The cloud section has an include and no exclude of the root, which makes two faults, and the
    // absent device-transfer section is the third; toEqual fixes their order as well.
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
    // The spread is shallow: an extra server or android object replaces the whole one, so a server
    // with only allowNavigation also loses errorPath and brings a second fault. Hence the search
    // for one sentence and not for an exact list.
    expect(capacitorFaults({ ...config, ...extra }, 'https://api.zelto.ng')).toContain(fault);
  });

  it.each([
    [{ android: { minWebViewVersion: 79 } }, 'the shell starts the app on web view 79'],
    [{ android: {} }, 'the shell starts the app on web view 60'],
    [{ server: {} }, 'an older web view is shown no page'],
  ])('capacitor floor %#', (extra, fault) => {
    // 79 is one below the floor of 80, and an empty android object falls back to the check's
    // default of 60.
    expect(capacitorFaults({ ...config, ...extra }, undefined)).toContain(fault);
  });

  const meta = (name: string, attribute: string) =>
    `<meta-data android:name="com.google.firebase.messaging.default_notification_${name}" ${attribute} />`;
  const pushManifest = (icon: string, color: string, channel: string) =>
    `<manifest><application>${meta('icon', icon)}${meta('color', color)}${meta('channel_id', channel)}</application></manifest>`;
  // Icon and colour references in the form the check reads, for the cases that go wrong in another
  // value.
  const good = ['android:resource="@drawable/ic_launcher"', 'android:resource="@color/primary"'];
  it.each([
    [
      pushManifest(
        'android:resource="@mipmap/ic_launcher"',
        good[1],
        'android:value="@string/push_channel_id"',
      ),
      /not a drawable/,
    ],
    [
      pushManifest('android:resource="@drawable/push"', good[1], 'android:value="@string/push_channel_id"'),
      /does not exist/,
    ],
    [
      pushManifest(
        good[0],
        'android:resource="@color/colorPrimary"',
        'android:value="@string/push_channel_id"',
      ),
      /not the primary/,
    ],
    // A bare number is kept as an integer in the meta-data, which the library does not read as an id.
    [pushManifest(good[0], good[1], 'android:value="1"'), /not a string resource/],
    [pushManifest(good[0], good[1], 'android:value="@string/app_name"'), /Zelto is not one the app creates/],
    ['<manifest><application /></manifest>', /not named/],
  ])('push meta-data %#', (pushes, fault) => {
    // References are looked up in the real res folder: app_name is found there, but its text is no
    // channel id. With no meta-data at all, icon, colour and channel each answer "not named", and
    // one match is enough.
    expect(pushNotificationFaults(pushes, readResource, colors.primary, channels)).toContainEqual(
      expect.stringMatching(fault),
    );
  });

  // The real page, altered by replace: if the text a case looks for ever leaves the page, replace
  // changes nothing, the fault does not appear and the case fails.
  const page = read(updatePage);
  it.each([
    [
      page.replace('</body>', '<script type="module" src="/start.js"></script></body>'),
      'the page runs a script',
    ],
    [page.replace('<a ', '<a onclick="go()" '), 'the page has an inline event handler'],
    [page.replace(WEBVIEW_UPDATE_TEXT, 'Update your phone'), 'the page\'s heading is "Update your phone"'],
    [
      page.replace(WEBVIEW_STORE_PAGE, 'https://play.example/webview'),
      "the page has no link to the web view's store page",
    ],
    [
      page.replace('</head>', '<link rel="stylesheet" href="https://fonts.example/lato.css" /></head>'),
      'the page loads https://fonts.example/lato.css from the network',
    ],
    [
      page.replace('/favicon.svg', '/favicon-missing.svg'),
      'the page loads /favicon-missing.svg, which is not there',
    ],
  ])('update page %#', (html, fault) => {
    expect(webviewUpdatePageFaults(html, inPublic)).toContain(fault);
  });
});
