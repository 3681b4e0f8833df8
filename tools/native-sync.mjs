/**
 * `npm run native:sync`'s second half: the Capacitor CLI (`cap sync`, or the command given), at the
 * version of `@capacitor/core`, fetched by npx and never installed in node_modules. The CLI needs
 * Node.js 22 or later: on an older Node, npx runs it with Node.js 22 from the npm registry.
 */
import { spawnSync } from 'node:child_process';

const CLI = '@capacitor/cli@~8.7.1';
const CLI_NODE_MAJOR = 22;

const nodeMajor = Number(process.versions.node.split('.')[0]);
const packages = nodeMajor >= CLI_NODE_MAJOR ? ['-p', CLI] : ['-p', `node@${CLI_NODE_MAJOR}`, '-p', CLI];
const command = process.argv.length > 2 ? process.argv.slice(2) : ['sync'];

const { status } = spawnSync('npx', ['-y', '--loglevel=error', ...packages, '--', 'cap', ...command], { stdio: 'inherit' });
process.exitCode = status ?? 1;
