/*
 * Records its own evaluation, expected only once namedValue is read.
 */
import { evaluated } from './log';

evaluated.push('named');

export const namedValue = 'named';
