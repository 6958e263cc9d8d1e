// `npm run reset-demo`: throws away the development database and uploads, then seeds the demo again.
import fs from 'node:fs';
import path from 'node:path';
import { configFromEnv } from './config';
import { DB_FILE, openDatabase } from './db';
import { seedDemo } from './seed';

const { dataDir } = configFromEnv();
for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, 'uploads']) {
  fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
}
openDatabase(dataDir, (db) => seedDemo(db, Date.now())).close();
console.log(`演示数据已重置 / demo data reset in ${dataDir}`);
