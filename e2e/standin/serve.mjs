/**
 * `npm start`: serves the stand-in build of the app (dist/standin) with the stand-in service on
 * one origin. PORT picks the port (8100 by default).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createStandin } from './server.mjs';

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(process.env.PORT || 8100);

const standin = await createStandin({ appDir: path.join(repositoryRoot, 'dist/standin'), port });
console.log(`Quillora stand-in: ${standin.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
