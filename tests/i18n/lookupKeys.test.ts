/*
 * Tests the lookup scanner on small source strings, then runs it over the app's own folders to
 * find keys without a French text. In both parts `findLookups` extracts the literal keys with
 * their namespaces and `missingText` resolves each against a table. The first part uses the small
 * tables below, the last test the real French resources.
 */
import path from 'path';
import fs from 'fs';

import { resources } from '@/i18n/resources';

import { findLookups, missingText, sourceFiles, type Tables } from './lookupScanner';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Folders that do not exist are skipped silently, so a renamed one would drop out of the check
 * unless it is changed here too.
 */
const SOURCE_FOLDERS = ['app', 'components', 'features', 'services', 'session', 'realtime', 'map'] as const;

const tables: Tables = {
  common: { nav: { home: 'Accueil' }, error: 'Erreur' },
  auth: { login: { back: 'Retour' } },
  passenger: { home: { where_to: 'Où allez-vous ?' }, ride: { back: 'Retour' } },
  driver: { ride: { back: '← Retour' } },
  errors: { invalid_phone: 'Numéro invalide', empty: '' },
};

/**
 * An empty result can also mean that no lookup was found, which is why the tests of valid keys
 * check the number of lookups as well.
 */
function problems(source: string): string[] {
  return findLookups(source)
    .map((lookup) => missingText(lookup, tables))
    .filter((problem): problem is string => problem !== undefined);
}

describe('scanning a source for lookups', () => {
  it.each([
    ['a full key', "t('auth:login.back')"],
    ['a full key through the lookup itself', "i18n.t('passenger:home.where_to')"],
    ['a bare key of the default namespace', "t('error')"],
    ['a template without substitution', 't(`driver:ride.back`)'],
  ])('finds %s', (_case, call) => {
    expect(findLookups(`const x = ${call};`)).toHaveLength(1);
    expect(problems(`const x = ${call};`)).toEqual([]);
  });

  it.each([
    ['a misspelt leaf', "t('auth:login.bak')", 'no text "login.bak" in "auth"'],
    ['a misspelt section', "t('driver:rid.back')", 'no text "rid.back" in "driver"'],
    ['a section instead of a text', "t('passenger:home')", 'no text "home" in "passenger"'],
    ['an empty text', "t('errors:empty')", 'empty text "empty" in "errors"'],
    ['a bare key outside the default namespace', "t('home.where_to')", 'no text "home.where_to" in "common"'],
  ])('reports %s', (_case, call, problem) => {
    expect(problems(`const x = ${call};`)).toEqual([problem]);
  });

  it('looks bare keys up in the first namespace of the hook only', () => {
    const source = `
      function Screen() {
        const { t } = useTranslation(['passenger', 'common']);
        return [t('home.where_to'), t('common:nav.home'), t('nav.home')];
      }`;
    // 'home.where_to' is found in `passenger` and 'common:nav.home' names its own namespace. The
    // bare 'nav.home' is reported although `common`, second in the hook's list, has it.
    expect(problems(source)).toEqual(['no text "nav.home" in "passenger"']);
  });

  it('takes the namespace named by the call before the hook', () => {
    const source = `
      function Form() {
        const { t } = useTranslation('auth');
        return [t('invalid_phone', { ns: 'errors' }), t('login.back'), t('invalid_phone')];
      }`;
    // Only the last call fails: the first is sent to `errors` by its `ns` option, and 'login.back'
    // exists in `auth`.
    expect(problems(source)).toEqual(['no text "invalid_phone" in "auth"']);
  });

  it('follows each component of a file to its own hook, and a renamed lookup', () => {
    const source = `
      function Header() {
        const { t: tr } = useTranslation('driver');
        return tr('ride.back');
      }
      function Body() {
        const { t } = useTranslation();
        return [t('error'), t('ride.back')];
      }
      function Footer() {
        const { t } = useTranslation('passenger');
        return t('ride.back');
      }`;
    // 'ride.back' exists in `driver` and `passenger`, so `Header` and `Footer` pass. `Body` names
    // no namespace and gets `common`, which lacks it. Bindings leaking between the functions would
    // change this result.
    expect(problems(source)).toEqual(['no text "ride.back" in "common"']);
  });

  it('leaves out keys built at run time, other calls and comments', () => {
    const source = `
      // t('auth:login.nothing')
      const status = 'pending';
      const a = t(\`passenger:ride.status_\${status}\`, { defaultValue: status.toUpperCase() });
      const b = t(keyOfTheDay);
      const c = format('auth:login.nothing');
      const d = i18n.t(\`errors:\${code}\`);`;
    // Templates with a substitution and plain identifiers have no literal key, `format` is not a
    // lookup, and comments are not part of the syntax tree.
    expect(findLookups(source)).toEqual([]);
  });

  it('checks only full keys when the hook names its namespaces at run time', () => {
    const source = `
      function Screen({ names }) {
        const { t } = useTranslation(names);
        return [t('anything.at_all'), t('auth:login.bak')];
      }`;
    // A hook argument that is not literal gives the namespace '', for which `missingText` reports
    // nothing. The full key is still resolved through its own prefix.
    expect(problems(source)).toEqual(['no text "login.bak" in "auth"']);
  });

  it('gives the line of each lookup', () => {
    const [lookup] = findLookups("\n\nconst x = t('auth:login.back');", 'app/x.tsx');
    // Two line breaks come first, so the one-based line is 3. `namespace` holds the caller's
    // default even though the key has a prefix, which `missingText` uses first.
    expect(lookup).toEqual({ file: 'app/x.tsx', line: 3, key: 'auth:login.back', namespace: 'common' });
  });
});

describe('the app sources', () => {
  it('look up only keys that have a French text', () => {
    const files = sourceFiles(ROOT, SOURCE_FOLDERS);
    // A wrong `ROOT` would yield no files and let the check below pass without reading anything.
    expect(files.length).toBeGreaterThan(0);
    const french = resources.fr as unknown as Tables;
    const failures = files.flatMap((file) =>
      findLookups(fs.readFileSync(file, 'utf8'), path.relative(ROOT, file)).flatMap((lookup) => {
        const problem = missingText(lookup, french);
        return problem ? [`${lookup.file}:${lookup.line} ${lookup.key}: ${problem}`] : [];
      }),
    );
    // Comparing the list with an empty one prints each failure with its file, line, key and
    // reason.
    expect(failures).toEqual([]);
  });
});
