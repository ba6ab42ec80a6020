// What the Android project must never ship: each check answers the faults it finds, as plain sentences.
import type { CapacitorConfig } from '@capacitor/cli';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

/**
 * The value of a double-quoted attribute at its first match in the text. It is undefined when the
 * attribute is absent but an empty string when it is there with nothing in it; manifestFaults
 * relies on that difference for android:exported.
 */
const attribute = (tag: string, name: string) =>
  new RegExp(`\\b${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/**
 * Gives opening tags without their bodies, and an empty list in place of match's null.
 */
const tags = (xml: string, name: string) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

export function manifestFaults(manifest: string): string[] {
  const faults: string[] = [];
  const [application] = tags(manifest, 'application');
  if (!application) return ['the manifest has no <application>'];
  // Android backs an app up unless told not to, so a missing allowBackup is a fault too; a missing
  // debuggable means off, so there only "true" is one.
  if (attribute(application, 'android:allowBackup') !== 'false') faults.push('allowBackup is not false');
  if (attribute(application, 'android:debuggable') === 'true') faults.push('the application is debuggable');
  if (attribute(application, 'android:usesCleartextTraffic') === 'true')
    faults.push('cleartext traffic is on');
  for (const kind of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
    for (const tag of tags(manifest, kind)) {
      // Either value passes. Only silence is a fault, because the exposure then hangs on Android's
      // default for the component.
      if (attribute(tag, 'android:exported') === undefined)
        faults.push(`<${kind} ${attribute(tag, 'android:name') ?? ''}> does not say whether it is exported`);
    }
  }
  return faults;
}

export function networkSecurityFaults(config: string): string[] {
  const faults: string[] = [];
  for (const base of tags(config, 'base-config')) {
    // An attribute left out counts as a fault, while a config with no base-config element gets
    // none from this loop.
    if (attribute(base, 'cleartextTrafficPermitted') !== 'false')
      faults.push('the base config allows cleartext');
  }
  // Takes whole blocks, because the permission is on the opening tag and the hosts are in the
  // body. The lazy body ends at the first closing tag, so neighbouring blocks stay apart.
  const domainConfigs = config.match(/<domain-config\b[^>]*>[\s\S]*?<\/domain-config>/g) ?? [];
  for (const block of domainConfigs) {
    if (attribute(block, 'cleartextTrafficPermitted') !== 'true') continue;
    // The pattern also starts on the opening domain-config tag, but the text behind that tag runs
    // into a child and not into a closing domain tag, so it is not taken for a host.
    for (const match of block.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
      const host = match[2].trim();
      if (!loopbackHosts.has(host)) faults.push(`cleartext is allowed to ${host}`);
      if (attribute(match[1], 'includeSubdomains') === 'true')
        faults.push(`cleartext covers subdomains of ${host}`);
    }
  }
  return faults;
}

export function dataExtractionFaults(rules: string): string[] {
  const faults: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const block = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    // An absent section is undefined and ends here; an empty pair of tags is an empty string,
    // which goes on and is faulted for its missing exclude.
    if (block === undefined) {
      faults.push(`${section} is not ruled out`);
      continue;
    }
    if (/<include\b/.test(block)) faults.push(`${section} includes data`);
    // Matches only when domain is the first attribute of the exclude.
    if (!/<exclude\s+domain="root"/.test(block)) faults.push(`${section} does not exclude the app's files`);
  }
  return faults;
}

/** The oldest web view (Chromium) the build's code runs on: its es2020 target. */
export const OLDEST_WEBVIEW = 80;

export function capacitorFaults(config: CapacitorConfig, serverUrl: string | undefined): string[] {
  const faults: string[] = [];
  // Capacitor's own default floor, when the config names none.
  const floor = config.android?.minWebViewVersion ?? 60;
  if (floor < OLDEST_WEBVIEW) faults.push(`the shell starts the app on web view ${floor}`);
  // A path of nothing but blanks counts as no page.
  if (!config.server?.errorPath?.trim()) faults.push('an older web view is shown no page');
  if (config.server?.url) faults.push(`the web view loads ${config.server.url} instead of the bundled app`);
  if (config.android?.webContentsDebuggingEnabled) faults.push('web contents debugging is on');
  if (config.server?.cleartext) faults.push('the web view allows cleartext');
  const allowed = config.server?.allowNavigation ?? [];
  const serverHost = serverUrl ? new URL(serverUrl).host : undefined;
  for (const entry of allowed) {
    if (entry !== serverHost) faults.push(`navigation is allowed to ${entry}`);
  }
  return faults;
}

/** Reads a file below android/app/src/main/res, or undefined when absent. */
export type ReadResource = (path: string) => string | undefined;

const metaData = (manifest: string, name: string) =>
  tags(manifest, 'meta-data').find((tag) => attribute(tag, 'android:name') === name);

/**
 * Looks only in the values folder, so variants for night or a language are not read. For a color
 * named primary it finds the element in colors.xml and returns its trimmed text, #FF6400 for
 * instance; a missing file or name gives undefined.
 */
const resourceValue = (read: ReadResource, kind: 'color' | 'string', name: string) => {
  const file = read(`values/${kind === 'color' ? 'colors' : 'strings'}.xml`) ?? '';
  return new RegExp(`<${kind}\\b[^>]*\\bname="${name}"[^>]*>([^<]*)</${kind}>`).exec(file)?.[1].trim();
};

/**
 * What a push message that arrives in the background is posted with: the messaging library reads these
 * meta-data of the manifest. `channels` are the ids of the channels the app creates.
 */
export function pushNotificationFaults(
  manifest: string,
  read: ReadResource,
  primary: string,
  channels: string[],
): string[] {
  const faults: string[] = [];
  const prefix = 'com.google.firebase.messaging.default_notification_';
  const icon = attribute(metaData(manifest, `${prefix}icon`) ?? '', 'android:resource');
  const drawable = /^@drawable\/(\w+)$/.exec(icon ?? '')?.[1];
  if (!drawable) faults.push(`the push icon is ${icon ?? 'not named'}, not a drawable of its own`);
  else if (
    read(`drawable-mdpi/${drawable}.png`) === undefined &&
    read(`drawable/${drawable}.xml`) === undefined
  )
    faults.push(`the push icon ${icon} does not exist`);

  const color = attribute(metaData(manifest, `${prefix}color`) ?? '', 'android:resource');
  const colorName = /^@color\/(\w+)$/.exec(color ?? '')?.[1];
  // The reference is followed to its text, which is compared without regard to case. The message
  // shows that text, or else the raw reference, or else "not named".
  const value = colorName ? resourceValue(read, 'color', colorName) : undefined;
  if (value?.toUpperCase() !== primary.toUpperCase())
    faults.push(`the push colour is ${value ?? color ?? 'not named'}, not the primary ${primary}`);

  const channel = attribute(metaData(manifest, `${prefix}channel_id`) ?? '', 'android:value');
  const channelName = /^@string\/(\w+)$/.exec(channel ?? '')?.[1];
  if (!channelName) faults.push(`the push channel is ${channel ?? 'not named'}, not a string resource`);
  else {
    const id = resourceValue(read, 'string', channelName);
    if (!id || !channels.includes(id))
      faults.push(`the push channel ${id ?? channel} is not one the app creates`);
  }
  return faults;
}

/**
 * Compared exactly with the page's trimmed h1, so this text and the page have to change together.
 */
export const WEBVIEW_UPDATE_TEXT = 'Please update Android System WebView to use Zelto';
export const WEBVIEW_STORE_PAGE = 'market://details?id=com.google.android.webview';

/**
 * The shell's page for a web view older than the floor: such an engine runs none of the app's code, and the
 * phone may have no network. `exists` says whether a path of the app's own (a "/…" address) is there.
 */
export function webviewUpdatePageFaults(html: string, exists: (path: string) => boolean): string[] {
  const faults: string[] = [];
  if (/<script\b/i.test(html)) faults.push('the page runs a script');
  if (/\son[a-z]+\s*=/i.test(html)) faults.push('the page has an inline event handler');
  // Stays undefined without an h1, which differs from the expected text and so is a fault too.
  const heading = /<h1\b[^>]*>([\s\S]*?)<\/h1>/.exec(html)?.[1].trim();
  if (heading !== WEBVIEW_UPDATE_TEXT) faults.push(`the page's heading is ${JSON.stringify(heading)}`);
  if (!tags(html, 'a').some((tag) => attribute(tag, 'href') === WEBVIEW_STORE_PAGE))
    faults.push("the page has no link to the web view's store page");
  // Gathers double-quoted src and href values, then url() addresses in styles, with or without
  // quotes.
  const addresses = [
    ...html.matchAll(/\s(?:src|href)\s*=\s*"([^"]*)"/g),
    ...html.matchAll(/url\(\s*['"]?([^'")]*)['"]?\s*\)/g),
  ].map((match) => match[1]);
  for (const address of addresses) {
    // The store link has a scheme of its own, market:, and would be reported below as a network
    // load; a data: address carries its content with it.
    if (address === WEBVIEW_STORE_PAGE || address.startsWith('data:')) continue;
    if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address))
      faults.push(`the page loads ${address} from the network`);
    else if (address.startsWith('/') && !exists(address))
      faults.push(`the page loads ${address}, which is not there`);
  }
  return faults;
}
