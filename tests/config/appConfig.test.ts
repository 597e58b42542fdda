/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

type MetaData = { $: Record<string, string> };

const root = path.resolve(__dirname, '..', '..');

/** The meta-data of the Android manifest that the app's config plugins generate. */
function generatedManifest(): { root: Record<string, string>; metaData: MetaData[] } {
  // Runs the helper with the same Node binary as the tests. A non-zero exit makes this call throw,
  // so every test here fails in `beforeAll`. Stderr has its own pipe, because stdout has to hold
  // nothing but JSON.
  const out = execFileSync(process.execPath, [path.join(root, 'tests/support/androidManifestOf.js'), root], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out);
}

/** The meta-data that Firebase messaging's own manifest declares, by name, with its attribute. */
function firebaseLibraryMetaData(): Map<string, string> {
  const xml = readFileSync(
    path.join(root, 'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const declared = new Map<string, string>();
  // Only self-closing elements match; `[^>]*` also spans line breaks, so attributes may sit on
  // separate lines.
  for (const [, element] of xml.matchAll(/<meta-data([^>]*)\/>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(element)?.[1];
    const attribute = /(android:(?:value|resource))\s*=/.exec(element)?.[1];
    // Records which attribute carries the default, not its value. An element with neither
    // attribute is skipped.
    if (name && attribute) declared.set(name, attribute);
  }
  return declared;
}

describe('the Android manifest of the build', () => {
  let manifest: ReturnType<typeof generatedManifest>;
  beforeAll(() => {
    manifest = generatedManifest();
  }, 60000);

  it('sends Firebase notifications to the "default" channel in the app colour', () => {
    const value = (name: string) => manifest.metaData.find((m) => m.$['android:name'] === name)?.$;
    expect(value('com.google.firebase.messaging.default_notification_channel_id')?.['android:value']).toBe('default');
    expect(value('com.google.firebase.messaging.default_notification_color')?.['android:resource']).toBe(
      '@color/notification_icon_color',
    );
  });

  it('replaces each default that Firebase messaging also declares, so the manifests merge', () => {
    const library = firebaseLibraryMetaData();
    const shared = manifest.metaData.filter((m) => library.has(m.$['android:name']));
    // With no shared names the loop below would check nothing and still pass.
    expect(shared.length).toBeGreaterThan(0);
    for (const item of shared) {
      // The name is compared with itself so that a failure shows which entry is wrong. An entry
      // the library sets through `android:resource` must carry `tools:replace="android:resource"`.
      expect({ name: item.$['android:name'], replace: item.$['tools:replace'] }).toEqual({
        name: item.$['android:name'],
        replace: library.get(item.$['android:name']),
      });
    }
    // The `tools:` prefix has a meaning only when the root element declares its namespace.
    expect(manifest.root['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
