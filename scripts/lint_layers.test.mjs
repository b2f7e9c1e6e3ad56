// The import-boundary rule of eslint.config.js, shown on snippets: an upward import or one page
// reaching into another's folder fails lint; the imports the layers allow pass.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Taken from this script's own folder, so the paths below hold whatever directory the tests are
 * started from.
 */
const ROOT = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

/** The boundary errors of one import written in a file at `filePath` (which need not exist). */
async function boundaryErrors(filePath, source) {
  // The text is linted from memory; `filePath` only decides which config entries and zones apply.
  // The imported module is different: the path rule skips an import it cannot resolve, so a
  // snippet should name a module that exists.
  const [result] = await eslint.lintText(`${source}\nvoid x;\n`, {
    filePath: resolve(ROOT, filePath),
  });
  // Messages of other rules are dropped, so the unused `y` and `z` of the allowed snippets cannot
  // count. A syntax error has a null `ruleId` and is dropped too: an empty list means something
  // only for a snippet that parses.
  return result.messages
    .filter(
      (m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports',
    )
    .map((m) => m.ruleId);
}

describe('layers', () => {
  // Each import is relative to its row's file: `../state/session` in `src/widgets/w.tsx` is
  // `src/state/session`, while a file in `src/flows/door` needs `../../` to reach `src`.
  const refused = [
    ['a widget reads the session', 'src/widgets/w.tsx', "import x from '../state/session';"],
    [
      'a widget calls a platform service',
      'src/widgets/w.tsx',
      "import x from '../platform/services';",
    ],
    ['a widget sends a request', 'src/widgets/w.tsx', "import x from '../api/post';"],
    ['a widget reaches into a page', 'src/widgets/w.tsx', "import x from '../screens/home/logic';"],
    [
      'a platform service draws a widget',
      'src/platform/p.tsx',
      "import x from '../widgets/app_text';",
    ],
    ['feedback draws a widget', 'src/feedback/f.ts', "import x from '../widgets/dialog';"],
    ['api shows a message', 'src/api/a.ts', "import x from '../feedback/snack_bars';"],
    ['api reads the session', 'src/api/a.ts', "import x from '../state/session';"],
    ['a model knows the api', 'src/models/m.ts', "import x from '../api/api_service';"],
    ['a model imports React', 'src/models/m.ts', "import x from 'react';"],
    ['storage knows the state', 'src/storage/s.ts', "import x from '../state/atoms';"],
    ['a flow imports a page', 'src/flows/door/f.tsx', "import x from '../../screens/home';"],
    ['a page imports the app shell', 'src/screens/home/h.ts', "import x from '../../navigator';"],
  ];
  for (const [name, filePath, source] of refused) {
    test(`refused: ${name}`, async () => {
      // Either rule may refuse the import, but exactly one report is expected: two rules or zones
      // overlapping on it would give 2 and fail.
      assert.equal((await boundaryErrors(filePath, source)).length, 1);
    });
  }

  // A row may hold several imports, one to a line; a single refused one fails it.
  const allowed = [
    [
      'a widget uses a token and another widget',
      'src/widgets/w.tsx',
      "import x from '../theme';\nimport y from './app_text';",
    ],
    [
      'a widget queues a message bar',
      'src/widgets/w.tsx',
      "import x from '../feedback/snack_bars';",
    ],
    [
      'feedback calls a platform service',
      'src/feedback/f.ts',
      "import x from '../platform/services';",
    ],
    [
      'a flow uses platform and widgets',
      'src/flows/door/f.tsx',
      "import x from '../../platform/scanner_camera';\nimport y from '../../widgets/app_text';",
    ],
    [
      'a page uses its own parts, a flow and the api',
      'src/screens/home/h.ts',
      "import x from './parts/film_grid';\nimport y from '../../flows/door/scanner';\nimport z from '../../api/post';",
    ],
  ];
  for (const [name, filePath, source] of allowed) {
    test(`allowed: ${name}`, async () => {
      // Comparing lists rather than lengths makes a failure show which rule fired.
      assert.deepEqual(await boundaryErrors(filePath, source), []);
    });
  }
});

describe('page folders', () => {
  test("a page importing another page's folder fails", async () => {
    const errors = await boundaryErrors(
      'src/screens/search/s.ts',
      "import x from '../home/logic';",
    );
    assert.deepEqual(errors, ['import/no-restricted-paths']);
  });

  test("an usher's page importing another usher page's folder fails", async () => {
    // These folders sit one level deeper: the import is `src/screens/usher/usher_home/logic`, so a
    // zone taking all of `usher` as one page would let it pass.
    const errors = await boundaryErrors(
      'src/screens/usher/door_mode/d.ts',
      "import x from '../usher_home/logic';",
    );
    assert.deepEqual(errors, ['import/no-restricted-paths']);
  });
});
