// The demo's servers: the fake API and the exported web build, until Ctrl-C.
// scripts/demo.sh exports the build first; run that rather than this file.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFakeApi } from './fake_api/server.mjs';
import { startStaticServer } from './static_server.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

const accounts = JSON.parse(await readFile(path.join(HERE, 'fake_api', 'demo_accounts.json'), 'utf8'));

/** "  two-step sign-in: 2fa@demo.test / demo-password, then the code 123456" */
const signInLine = (a) => `  ${a.role}: ${a.username} / ${a.password}${a.then ? `, then ${a.then}` : ''}`;

const api = await startFakeApi({ port: Number(process.env.FAKE_API_PORT ?? 4010), log: true });
const site = await startStaticServer({
  root: path.join(HERE, '..', 'dist'),
  port: Number(process.env.STATIC_PORT ?? 8081),
});

console.log(`
Corvane demo is running.
  Open in a browser:  ${site.url}
  Fake API:           ${api.apiUrl}

What to type: the ISP code ${accounts.ispCode}, then one of these sign-ins (e-mail / password):
${(accounts.accounts ?? []).map(signInLine).join('\n')}

Press Ctrl-C to stop. API requests are listed below.
`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.all([site.close(), api.close()]);
  console.log('Demo stopped.');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
