import { cleanup, configure } from '@testing-library/preact';
import { afterEach } from 'vitest';

// A page that loads its parts on first use may need more than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
