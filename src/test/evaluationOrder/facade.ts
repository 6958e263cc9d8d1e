import { evaluated } from './log';

evaluated.push('facade');

// A contract module's shape (src/platform/push.ts): the implementation is re-exported.
export { reExportedValue } from './reExported';
