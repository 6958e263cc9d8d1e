import { setConsoleLogging } from '../service/log';

setConsoleLogging(false);
