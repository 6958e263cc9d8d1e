/*
 * Records its own evaluation, which loading the facade alone must not trigger.
 */
import { evaluated } from './log';

evaluated.push('reExported');

export const reExportedValue = 'reExported';
