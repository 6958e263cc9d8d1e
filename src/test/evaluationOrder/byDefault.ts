/*
 * Records its own evaluation, expected before the test reads the default.
 */
import { evaluated } from './log';

evaluated.push('byDefault');

export default 'byDefault';
