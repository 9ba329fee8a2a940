/**
 * Resolves a page path written by a screen: relative to the opener's folder, "../" climbing one
 * folder, a leading "/" meaning the app's root. A trailing ".html" is dropped.
 */
export function joinPagePath(fromPath: string, written: string): string {
  let path = written.trim().replace(/\.html$/i, '');
  const parts: string[] = [];
  if (path.startsWith('/')) path = path.slice(1);
  else parts.push(...fromPath.split('/').slice(0, -1));
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}
