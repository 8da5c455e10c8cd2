// Whom a source of the web build's source maps belongs to, for the benches that add up bytes or
// time by source: a package (or, by file, its file), or our own file (or folder).
import { packageOf } from '../../scripts/web/firstLoad';

/** The source as a path from the project's own folders, where it is one of ours. */
const ownPath = (source: string) =>
  source.replace(/^.*?\/(app|components|screens|stores|theme|protocol)\//, '$1/');

/** The package of `source` or our file's folder; with `byFile`, the package's file or our file. */
export function ownerOf(source: string, byFile: boolean): string {
  const name = packageOf(source);
  if (name === null) {
    const own = ownPath(source);
    return byFile ? own : own.slice(0, Math.max(own.lastIndexOf('/'), 0)) || own;
  }
  if (!byFile) return name;
  return source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length);
}
