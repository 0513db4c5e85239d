import { parseArgs } from 'node:util';

export interface CliOptions {
  port: number;
  host: string;
  data: string;
  /** The `/__test/` routes (raw SQL among them) are on only with `--test`, never from the environment. */
  testMode: boolean;
  publicUrl: string;
  authEmulator: string;
  project: string;
  /** Page origins allowed besides the app's usual ones (a bench page served on a port of its own). */
  allowOrigins: string[];
}

export function parseCli(args: string[], env: NodeJS.ProcessEnv): CliOptions {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: '.data/dev.sqlite' },
      test: { type: 'boolean', default: false },
      'public-url': { type: 'string' },
      'auth-emulator': { type: 'string' },
      project: { type: 'string', default: env.FIREBASE_PROJECT_ID ?? 'demo-tarvik' },
      'allow-origin': { type: 'string', multiple: true, default: [] },
    },
  });
  const port = Number(values.port);
  const host = values.host;
  return {
    port,
    host,
    data: values.data,
    testMode: values.test,
    publicUrl: values['public-url'] ?? `http://${host}:${port}/`,
    authEmulator: values['auth-emulator'] ?? env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
    project: values.project,
    allowOrigins: values['allow-origin'],
  };
}
