// The Android project compiles the app's files as Metro compiles the Android bundle
// (src/test/bundleTransform.js), so a test of module side effects sees the phone's order: a
// module named by a named import is evaluated at the first use of that name; a default or a
// namespace import is evaluated with the importer; a re-export, at the first read of its name.
import byDefault from './evaluationOrder/byDefault';
import * as facade from './evaluationOrder/facade';
import { evaluated } from './evaluationOrder/log';
import { namedValue } from './evaluationOrder/named';

it('evaluates each module at its first use, as the Android bundle does', () => {
  expect(evaluated).toEqual(['byDefault', 'facade']);
  expect(namedValue).toBe('named');
  expect(evaluated).toEqual(['byDefault', 'facade', 'named']);
  // A contract module's implementation runs only once its export is read.
  expect(facade.reExportedValue).toBe('reExported');
  expect(evaluated).toEqual(['byDefault', 'facade', 'named', 'reExported']);
  expect(byDefault).toBe('byDefault');
});
