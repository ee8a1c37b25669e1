// `npm run web` / `npm start`: the app in the browser through Expo's dev server, listening on
// localhost only. With no EXPO_PUBLIC_SITE_URL the local demo WordPress (port KORVANA_SITE_PORT,
// default 8089) is started first, or used when it is up; it keeps running afterwards
// (`npm run site:stop` ends it).
// Further arguments go to `expo start`, e.g. `npm run web -- --port 8094 --clear`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { REPO_ROOT as root, startSite } from '../e2e/kit/kit.cjs';

const env = { ...process.env };

if (!env.EXPO_PUBLIC_SITE_URL) {
  try {
    const site = await startSite({
      port: Number(env.KORVANA_SITE_PORT ?? '8089'),
      reuse: true,
      log: (line) => console.error(line),
    });
    env.EXPO_PUBLIC_SITE_URL = site.url;
  } catch (error) {
    console.error(
      `${error.message}\nThe local demo site did not start; set EXPO_PUBLIC_SITE_URL to use another site.`,
    );
    process.exit(1);
  }
}
console.log(`Site: ${env.EXPO_PUBLIC_SITE_URL}`);

// Offline: no version checks or downloads. No automatic TypeScript setup: it would rewrite
// tsconfig.json. Either can be turned back on by setting the variable to 0.
env.EXPO_OFFLINE ??= '1';
env.EXPO_NO_TYPESCRIPT_SETUP ??= '1';

// Expo's own entry, run directly so that signals reach it. --localhost makes the dev server listen
// on localhost instead of every interface.
const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const args = [cli, 'start', '--web', '--localhost', ...process.argv.slice(2)];
const expo = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
// Ctrl+C reaches Expo directly (same terminal); a signal sent to this process alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
