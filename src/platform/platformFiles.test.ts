import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The bundler tries each extension in turn, platform file first: a contract
// "x.ts" beside "x.web.tsx" wins over it, and the browser build silently gets
// the phone implementation. Every platform file must share its contract's extension.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('platform files share the extension of their contract', () => {
  const files = new Set(sourceFiles(join(__dirname, '..')));
  const mismatched = [...files].flatMap((file) => {
    const match = /^(.*)\.(web|native)\.(tsx?)$/.exec(file);
    if (!match) return [];
    const [, base, , ext] = match;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    return files.has(`${base}.${other}`) ? [file] : [];
  });
  expect(mismatched).toEqual([]);
});
