// Lets Node's own test runner load the TypeScript test files beside this one:
//   node --import ./e2e/fault_proxy/ts_register.mjs --test e2e/fault_proxy/*.test.ts
// Types are stripped with the project's TypeScript compiler (no type check here; `npm run typecheck`
// does that), and the result runs as an ES module.
import { register } from 'node:module';

register('./ts_hooks.mjs', import.meta.url);
