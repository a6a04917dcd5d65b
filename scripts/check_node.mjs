// Stops an npm script run by another major version of Node.js than the one the repository states in
// the "engines" field of package.json: the pinned tool versions were chosen and tried together on
// that major (newer majors of some of them need a newer Node, older Node lacks what they use), and a
// mismatch otherwise shows up later as an obscure failure deep inside one of the tools.
import { readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = Number(/\d+/.exec(engines?.node ?? '')?.[0]);
const running = process.versions.node;
if (Number.isFinite(wanted) && Number(running.split('.')[0]) !== wanted) {
  console.error(
    `This repository runs on Node.js ${wanted} ("engines" in package.json), but this is Node.js ${running}.\n` +
      `Switch to Node.js ${wanted} (for example \`nvm install ${wanted} && nvm use ${wanted}\`) and run the command again.`,
  );
  process.exit(1);
}
