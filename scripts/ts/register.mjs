// Lets Node load the project's TypeScript (the test files of the e2e tools, and the app's plain
// modules that the build scripts use):
//   node --import ./scripts/ts/register.mjs --test e2e/fault_proxy/*.test.ts
// or, from a script: `register('./hooks.mjs', ...)` as below, then a dynamic import().
import { register } from 'node:module';

register('./hooks.mjs', import.meta.url);
