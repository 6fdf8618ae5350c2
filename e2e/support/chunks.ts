// Reading a production build's chunks: what a chunk imports statically (loaded with it, before it
// runs), as opposed to its lazy `import(...)`s.
const STATIC_IMPORT = /(?:\bimport|\bexport\s*\{[^}]*\}\s*from|\bfrom)\s*["'](\.\/[^"']+\.js)["']/g;

/** The relative addresses ("./x.js") a chunk's text imports statically. */
export function staticImports(chunk: string): string[] {
  return [...chunk.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}
