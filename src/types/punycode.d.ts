// The userland package (imported as 'punycode/', so that Node's deprecated core module of the same
// name is never picked): only what the app uses.
declare module 'punycode/' {
  export function toASCII(domain: string): string;
}
