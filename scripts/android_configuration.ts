// What the Android project must never ship: each check answers the faults it finds, as plain sentences.
import type { CapacitorConfig } from '@capacitor/cli';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

/**
 * Returns the first double-quoted value in the text, or undefined when the attribute is not
 * written, so callers can tell "absent" from any written value.
 */
const attribute = (tag: string, name: string) =>
  new RegExp(`\\b${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

const tags = (xml: string, name: string) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

export function manifestFaults(manifest: string): string[] {
  const faults: string[] = [];
  const [application] = tags(manifest, 'application');
  if (!application) return ['the manifest has no <application>'];
  // Must be written out as false, because Android allows backup when the attribute is absent. The
  // two checks below object only to an explicit "true".
  if (attribute(application, 'android:allowBackup') !== 'false') faults.push('allowBackup is not false');
  if (attribute(application, 'android:debuggable') === 'true') faults.push('the application is debuggable');
  if (attribute(application, 'android:usesCleartextTraffic') === 'true')
    faults.push('cleartext traffic is on');
  for (const kind of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
    for (const tag of tags(manifest, kind)) {
      // Only the presence of the attribute is judged: a component with exported="true" passes,
      // since it has stated its choice.
      if (attribute(tag, 'android:exported') === undefined)
        faults.push(`<${kind} ${attribute(tag, 'android:name') ?? ''}> does not say whether it is exported`);
    }
  }
  return faults;
}

export function networkSecurityFaults(config: string): string[] {
  const faults: string[] = [];
  for (const base of tags(config, 'base-config')) {
    if (attribute(base, 'cleartextTrafficPermitted') !== 'false')
      faults.push('the base config allows cleartext');
  }
  const domainConfigs = config.match(/<domain-config\b[^>]*>[\s\S]*?<\/domain-config>/g) ?? [];
  for (const block of domainConfigs) {
    // The first match in the block is read, which is the opening tag's own attribute when it has
    // one. Blocks that do not permit cleartext need no look at their hosts.
    if (attribute(block, 'cleartextTrafficPermitted') !== 'true') continue;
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
    // A section that is absent or self-closed has no body to capture, so it comes out undefined
    // and is reported below.
    const block = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (block === undefined) {
      faults.push(`${section} is not ruled out`);
      continue;
    }
    if (/<include\b/.test(block)) faults.push(`${section} includes data`);
    if (!/<exclude\s+domain="root"/.test(block)) faults.push(`${section} does not exclude the app's files`);
  }
  return faults;
}

export function capacitorFaults(config: CapacitorConfig, serverUrl: string | undefined): string[] {
  const faults: string[] = [];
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
