import { startServer } from './app';
import { readAutopilotSettings } from './courierAutopilot';
import { checkProductionSettings } from './productionSettings';
import { readSettings } from './settings';

async function main(): Promise<void> {
  checkProductionSettings();
  const settings = readSettings();
  const server = await startServer({ ...settings, courierAutopilot: readAutopilotSettings(), logger: true });
  console.log(`Kelvaro Men: http://localhost:${server.port}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
