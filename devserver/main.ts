// `npm run server`: the development backend alone, on 127.0.0.1:PORT.
import { configFromEnv } from './config';
import { DEMO_PASSWORD, DEMO_PHONE } from './constants';
import { buildServer } from './server';

async function main(): Promise<void> {
  const config = configFromEnv();
  const app = await buildServer({ ...config, logRequests: process.env.DEV_LOG_REQUESTS !== '0' });
  await app.listen({ host: config.host, port: config.port });
  const address = `http://${config.host}:${config.port === 0 ? String((app.server.address() as { port: number }).port) : config.port}`;
  console.log(`开发服务器已启动，请在浏览器中打开 / dev server ready, open: ${address}`);
  console.log(`演示账号 / demo login: ${DEMO_PHONE}  密码 / password: ${DEMO_PASSWORD}`);
  console.log(`数据目录 / data: ${config.dataDir}`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
