// npm run server: the demo site on PORT (8080), data under DEMO_DATA (.data/); "--reset" starts the data over.
import { buildServer } from './app';
import { readServerConfig } from './config';

async function main() {
  const config = readServerConfig();
  const reset = process.argv.includes('--reset');
  const app = await buildServer(config, { reset });
  await app.listen({ port: config.port, host: config.host });
  console.log(`Demo site: ${config.siteOrigin} (data in ${config.dataDir}${reset ? ', started over' : ''})`);
  if (config.demoOtp) console.log('Every one-time code is the fixed DEMO_OTP.');
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      app.close().finally(() => process.exit(0));
    });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
