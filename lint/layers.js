// The app's layers, read from the README's sentence that writes them down, so that the lint rule
// and the documentation cannot drift apart: "Dependencies run one way: `a` → `b` → …; `x`, `y` and
// `z` are leaves used by all."
const { readFileSync } = require('node:fs');
const path = require('node:path');

const README = path.join(__dirname, '..', 'README.md');

/** `{ chain, leaves }` from the README's text: folder names in backticks, top layer first. */
function parseLayers(text) {
  const start = text.indexOf('Dependencies run one way:');
  if (start < 0) throw new Error('README.md: the sentence "Dependencies run one way:" is missing');
  const rest = text.slice(start);
  const end = rest.search(/\.(\s|$)/);
  const sentence = end < 0 ? rest : rest.slice(0, end);
  const [chainPart, leavesPart = ''] = sentence.split(';');
  const names = (part) => [...part.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
  const chain = names(chainPart);
  const leaves = names(leavesPart);
  if (chain.length < 2) throw new Error('README.md: the chain of layers names fewer than two');
  return { chain, leaves };
}

/**
 * The zones of `import/no-restricted-paths`: a layer imports only from the layers below it and from
 * the leaves; a leaf imports from no layer of the chain but the lowest (the site client, which
 * imports nothing of the app).
 */
function layerZones({ chain, leaves }) {
  const zones = [];
  const lowest = chain[chain.length - 1];
  const appRoot = chain[0].split('/')[0];
  // Outside the app's folder, the lowest layer gets one wider zone below.
  const lowestOutside = !lowest.startsWith(`${appRoot}/`);
  chain.forEach((layer, i) => {
    const above = chain.slice(0, i);
    if (above.length > 0 && !(lowestOutside && layer === lowest)) {
      zones.push({
        target: `./${layer}`,
        from: above.map((name) => `./${name}`),
        message: `${layer} sits below ${above.join(', ')}: dependencies run ${chain.join(' → ')}.`,
      });
    }
  });
  if (lowestOutside) {
    zones.push({
      target: `./${lowest}`,
      from: [`./${appRoot}`],
      message: `${lowest} imports nothing of ${appRoot}.`,
    });
  }
  const layered = chain.slice(0, -1);
  for (const leaf of leaves) {
    zones.push({
      target: `./${leaf}`,
      from: layered.map((name) => `./${name}`),
      message: `${leaf} is a leaf: it imports none of ${layered.join(', ')}.`,
    });
  }
  return zones;
}

function readmeZones() {
  return layerZones(parseLayers(readFileSync(README, 'utf8')));
}

module.exports = { parseLayers, layerZones, readmeZones };
