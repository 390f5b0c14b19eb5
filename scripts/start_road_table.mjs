// Which folders and packages the start road's bytes come from: every chunk index.html loads or
// preloads, and what those import statically, split by their source maps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodeMappings } from './source_map.mjs';

/** The chunks the start fetches: the entry, the preloads and their static imports. */
export function startChunks(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const found = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]);
  const chunks = [...new Set(found)];
  for (let index = 0; index < chunks.length; index++) {
    const code = readFileSync(join(distDir, 'assets', chunks[index]), 'utf8');
    for (const match of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!chunks.includes(match[1])) chunks.push(match[1]);
    }
  }
  return chunks;
}

/** "src/services", "axios", "@capacitor/core": the folder or package a source path belongs to. */
export function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const at = path.lastIndexOf('src/');
  if (at < 0) return path.replace(/^(\.\.\/)+/, '');
  const parts = path.slice(at).split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The start road's bytes by group: raw and gzip of each group's own code, largest first. */
export function startRoadTable(distDir) {
  const texts = new Map();
  const add = (group, text) => texts.set(group, (texts.get(group) ?? '') + text);
  let wholeGzip = 0;
  for (const chunk of startChunks(distDir)) {
    const file = join(distDir, 'assets', chunk);
    const code = readFileSync(file, 'utf8');
    wholeGzip += gzipSync(code).length;
    if (!existsSync(`${file}.map`)) {
      add(`(${chunk}, sin mapa)`, code);
      continue;
    }
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = code.split('\n');
    for (const [index, segments] of decodeMappings(map.mappings).entries()) {
      const line = lines[index] ?? '';
      let at = 0;
      let group = '(sin mapa)';
      for (const segment of segments) {
        add(group, line.slice(at, segment.column));
        at = segment.column;
        group = segment.source === null ? '(sin mapa)' : groupOf(map.sources[segment.source]);
      }
      add(group, `${line.slice(at)}\n`);
    }
  }
  const rows = [...texts.entries()]
    .filter(([, text]) => text.trim().length > 0)
    .map(([group, text]) => ({ group, raw: Buffer.byteLength(text), gzip: gzipSync(text).length }))
    .sort((a, b) => b.gzip - a.gzip);
  return { rows, wholeGzip };
}

export function printStartRoadTable(distDir) {
  const { rows, wholeGzip } = startRoadTable(distDir);
  const width = Math.max(...rows.map((row) => row.group.length), 10);
  console.log('\nCamino de inicio por carpeta (cada grupo comprimido aparte):');
  console.log(`${'carpeta o paquete'.padEnd(width)}  ${'kB'.padStart(7)}  ${'kB gzip'.padStart(8)}`);
  for (const row of rows) {
    console.log(
      `${row.group.padEnd(width)}  ${(row.raw / 1000).toFixed(1).padStart(7)}  ${(row.gzip / 1000).toFixed(1).padStart(8)}`,
    );
  }
  console.log(`JS de inicio comprimido entero: ${(wholeGzip / 1000).toFixed(1)} kB gzip`);
}
