// Share of an exported bundle taken by each package and app folder, read from the indexed source
// map the exporter writes (one section per module, each with its position in the bundle).
import { gzipSync } from 'node:zlib';

type Section = {
  offset: { line: number; column: number };
  map: { sources?: string[]; sourcesContent?: (string | null)[] };
};

export type Share = {
  name: string;
  /** bytes of the bundle that this group's modules became */
  bytes: number;
  /** those bytes gzipped on their own (an estimate: gzip does not add up across groups) */
  gzip: number;
  /** bytes of the original sources */
  sourceBytes: number;
  modules: number;
};

/** A node_modules package (scoped or not), an app folder, or the file at the root. */
export function groupOf(source: string | undefined): string {
  if (!source) return '(sin fuente)';
  const clean = source.replace(/^\/+/, '').split('?')[0];
  const inPackages = clean.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = clean.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const dirs = clean.split('/').slice(0, -1);
  if (dirs[0] === 'app') {
    if (dirs.length === 1) return 'app';
    if (dirs[1] !== 'views') return dirs.slice(0, 2).join('/');
    // One group per screen and per tab page.
    return dirs.slice(0, dirs[2] === 'main' && dirs[3] === 'modules' ? 5 : 4).join('/');
  }
  return clean;
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

/** Groups the bundle `code` by the sections of its source map, largest first. */
export function sharesOf(code: string, map: { sections?: Section[] }): Share[] {
  const sections = map.sections ?? [];
  const starts = lineStarts(code);
  // Lines count from 0 in a source map section's offset.
  const position = (s: Section) => (starts[s.offset.line] ?? code.length) + s.offset.column;
  const groups = new Map<string, { pieces: string[]; sourceBytes: number; modules: number }>();
  sections.forEach((section, i) => {
    const from = position(section);
    const to = i + 1 < sections.length ? position(sections[i + 1]) : code.length;
    const name = groupOf(section.map.sources?.[0]);
    const group = groups.get(name) ?? { pieces: [], sourceBytes: 0, modules: 0 };
    group.pieces.push(code.slice(from, to));
    group.sourceBytes += Buffer.byteLength(section.map.sourcesContent?.[0] ?? '');
    group.modules += 1;
    groups.set(name, group);
  });
  return [...groups.entries()]
    .map(([name, group]) => {
      const text = group.pieces.join('');
      return {
        name,
        bytes: Buffer.byteLength(text),
        gzip: gzipSync(text).length,
        sourceBytes: group.sourceBytes,
        modules: group.modules,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
