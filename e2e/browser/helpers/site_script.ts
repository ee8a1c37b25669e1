import { execFileSync } from 'node:child_process';

/**
 * Runs PHP inside the demo site at `docroot`, as its administrator (the site has no WP-CLI);
 * `args` follow the docroot in `$argv`. Returns what the code printed, trimmed.
 */
export function siteScript(docroot: string, code: string, ...args: string[]): string {
  const prelude =
    '$_SERVER["HTTP_HOST"] = "127.0.0.1"; $_SERVER["REQUEST_URI"] = "/";' +
    'require $argv[1] . "/wp-load.php";' +
    'wp_set_current_user(get_user_by("login", "korvana")->ID);';
  return execFileSync('php', ['-r', prelude + code, '--', docroot, ...args], {
    encoding: 'utf8',
  }).trim();
}
