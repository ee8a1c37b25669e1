#!/usr/bin/env node
// npm run bench [-- --runs N] [--site URL] [--dist DIR] [--no-slow] [--no-hostile] [--no-cpu] [--only cpu|saver] [--gzip-only] [--out FILE] [--keep-site]
// Measures the web app in Chromium; see e2e/bench/README.md for what each reading means.
import { runBench } from '../e2e/bench/bench.mjs';

const USAGE = `usage: npm run bench -- [options]
  --runs N       runs of every reading (default 5)
  --site URL     use this WordPress instead of starting the local one (never stopped)
  --dist DIR     measure this web export instead of building one (built against the same site)
  --no-slow      skip the readings under the slow mobile network
  --no-hostile   skip the readings of the hostile posts' pages
  --no-cpu       skip the readings under a throttled processor
  --only cpu     only the readings under a throttled processor (no hostile pages, article memory
                 or body parse either)
  --only saver   only the data saver's first visit (the same)
  --gzip-only    serve the build with gzip only, as a host without Brotli does
  --out FILE     write the JSON there (default bench-results/bench-<timestamp>.json)
  --keep-site    leave the local WordPress running if the bench started it`;

/**
 * Turns the arguments into an options object that holds a key just for the flags given: "--runs 3
 * --no-slow" gives { runs: 3, slow: false }. Settings left out stay absent, for runBench to
 * decide. A flag given twice keeps its last value.
 */
function parse(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Reads the argument after the current one and moves the loop's own index past it, so the
    // value is not then parsed as an option. Call it once per option; a flag that ends the line
    // throws here.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--runs') {
      options.runs = Number(value());
      // Number() turns "abc" into NaN and an empty string into 0, and both fail this test, as do
      // 2.5 and -1.
      if (!Number.isInteger(options.runs) || options.runs < 1)
        throw new Error('--runs takes a whole number ≥ 1');
    } else if (arg === '--site') options.site = value();
    else if (arg === '--dist') options.dist = value();
    else if (arg === '--out') options.out = value();
    else if (arg === '--no-slow') options.slow = false;
    else if (arg === '--no-hostile') options.hostile = false;
    else if (arg === '--no-cpu') options.cpu = false;
    else if (arg === '--only') {
      options.only = value();
      if (!['cpu', 'saver'].includes(options.only)) throw new Error('--only takes cpu or saver');
    } else if (arg === '--gzip-only') options.encodings = ['gzip'];
    else if (arg === '--keep-site') options.keepSite = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      // Leaves at once with success, so arguments after --help are not looked at, while a bad one
      // before it has already thrown.
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

let options;
// Just the parsing is guarded: a bad argument prints its message with the usage and exits with 2,
// while an error from the bench itself keeps its own stack trace.
try {
  options = parse(process.argv.slice(2));
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}

/**
 * The clock starts before the whole run, so the seconds printed at the end cover everything
 * runBench does, not the readings alone.
 */
const started = Date.now();
const { text, out } = await runBench(options);
console.log(text);
console.log(`\nresults: ${out}  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
