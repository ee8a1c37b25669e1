import { normaliseAppPath } from './app_path';
import { incomingLinkPath } from './incoming_link';

// Paths as the browser's address bar hands them over (it has already read "\" as "/" in the
// path), and as a phone may hand them to the app.
test.each([
  ['//evil.example', '/evil.example'],
  ['/\\evil.example', '/evil.example'],
  ['\\\\evil.example', '/evil.example'],
  ['///evil.example', '/evil.example'],
  ['//evil.example?x=1#y', '/evil.example?x=1#y'],
  ['//a:b@evil.example/', '/a:b@evil.example/'],
  ['//evil.example/post/12', '/evil.example/post/12'],
  ['/\\/evil.example', '/evil.example'],
  ['///', '/'],
  ['//', '/'],
  ['/\\', '/'],
  ['/post//12', '/post/12'],
  ['/home', '/home'],
  ['/', '/'],
  ['', '/'],
  ['/post/12?x=//a', '/post/12?x=//a'],
  ['/web?url=https://news.example.org//a', '/web?url=https://news.example.org//a'],
  ['/link#//evil.example', '/link#//evil.example'],
])('%j → %j', (path, expected) => {
  expect(normaliseAppPath(path)).toBe(expected);
  // Put in order once, a path stays as it is.
  expect(normaliseAppPath(expected)).toBe(expected);
});

test.each([
  ['//evil.example/x', '/evil.example/x'],
  ['/\\evil.example', '/evil.example'],
  ['/post/3', '/post/3'],
  ['korvana://post/3', 'korvana://post/3'],
  ['https://elsewhere.example//x', 'https://elsewhere.example//x'],
])('an incoming %j goes to the router as %j', (path, expected) => {
  expect(incomingLinkPath(path, 'https://news.example.org')).toBe(expected);
});
