// Prints, as JSON, the <application> meta-data of the Android manifest that the app's config
// plugins generate for the project at argv[2] (in memory: nothing is written). Run in a child
// process, outside jest's module system, the way the native build runs the plugins.
const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
const { compileModsAsync } = require('@expo/config-plugins/build/plugins/mod-compiler');

(async () => {
  const projectRoot = process.argv[2];
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
  const config = await compileModsAsync(exp, {
    projectRoot,
    platforms: ['android'],
    introspect: true,
    assertMissingModProviders: false,
  });
  const { manifest } = config._internal.modResults.android.manifest;
  process.stdout.write(JSON.stringify({ root: manifest.$, metaData: manifest.application[0]['meta-data'] ?? [] }));
})().catch((error) => {
  process.stderr.write(String(error && error.stack ? error.stack : error));
  process.exit(1);
});
