// `npm run server`: the development backend alone, on 127.0.0.1:PORT.
import { configFromEnv } from './config';
import { DEMO_PASSWORD, DEMO_PHONE } from './constants';
import { buildServer } from './server';

const portTaken = (err: unknown) =>
  typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'EADDRINUSE';

async function main(): Promise<void> {
  const config = configFromEnv();
  const app = await buildServer({ ...config, logRequests: process.env.DEV_LOG_REQUESTS !== '0' });
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (err) {
    if (!portTaken(err)) throw err;
    await app.close();
    const { port } = config;
    console.error(
      `端口 ${port} 已被占用 / port ${port} is in use: stop what holds it, or start on another, e.g. PORT=${port + 1} npm start`,
    );
    process.exit(1);
  }
  const address = `http://${config.host}:${config.port === 0 ? String((app.server.address() as { port: number }).port) : config.port}`;
  console.log(`开发服务器已启动，请在浏览器中打开 / dev server ready, open: ${address}`);
  console.log(`演示账号 / demo login: ${DEMO_PHONE}  密码 / password: ${DEMO_PASSWORD}`);
  console.log(`数据目录 / data: ${config.dataDir}`);
  // Once: a Ctrl-C reaches this process twice (from the terminal and from `npm start`).
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` (scripts/start.mjs) over an IPC channel: when that process ends, however
  // it ends, the channel closes and the backend goes with it rather than keep holding the port.
  if (process.send) process.on('disconnect', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
